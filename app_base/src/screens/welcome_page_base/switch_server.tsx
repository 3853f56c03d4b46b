import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useAppContext } from '../../routes/route_host';
import { AppConfigurations, type EnvModel } from '../../utils/app_configurations';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { AppLog } from '../../utils/app_log';
import { tr } from '../../utils/i18n_utils/localizations_manager';

/** Sets the chosen region as the environment and remembers it; the remembered password belongs to the old one. */
export function applyRegion(env: EnvModel): void {
  AppConfigurations.currentPackageType = env.value;
  DataUtils.saveProductEnvByName(env.name);
  DataUtils.removeEnv().catch((error: unknown) =>
    AppLog.logError('removing the environment failed', 'SwitchServer', error),
  );
  DataUtils.clearPwd();
}

/** The region picker: closes with the chosen region, or with none when left without a choice. */
export function SwitchServer() {
  const context = useAppContext();
  const choose = (env: EnvModel) => {
    applyRegion(env);
    context.navigator.pop(env);
  };
  return (
    <IonPage data-testid="switch-server">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('选择环境')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {AppConfigurations.envProductList.map((env) => (
            <IonItem key={env.name} button detail={false} onClick={() => choose(env)}>
              <IonLabel>{env.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
