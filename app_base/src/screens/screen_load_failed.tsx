import networkError from '../components/assets/common/network_error2.svg';
import { IonContent, IonHeader, IonPage } from '../components/ionic';
import { baseThemeColor } from '../components/theme_colors';
import { AppWindow } from '../utils/app_window';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { BaseAppBar } from './stateful_base_screen/base_app_bar';

/**
 * The page of a route whose screen's code did not load: a way back and the reload. It looks like
 * `NetworkErrorReload` but is built of plain elements, since it is part of the start-up code (a
 * failure view that had to load first would fail offline too) and an ion-button would bring its
 * element into the entry.
 */
export function ScreenLoadFailed({ reload }: { reload: () => void }) {
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <IonPage className="screen-load-failed">
      <IonHeader>
        <BaseAppBar title="" />
      </IonHeader>
      <IonContent>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '100%',
          }}
        >
          <img src={networkError} alt="" style={{ width: 50 * u }} />
          <div style={{ color: baseThemeColor('disabledColor'), fontSize: 2.4 * u }}>{tr('网络异常')}</div>
          <button
            type="button"
            onClick={reload}
            style={{
              marginTop: 2 * u,
              padding: `${1.5 * u}px ${3 * u}px`,
              border: 'none',
              borderRadius: 4,
              background: baseThemeColor('accentColor'),
              color: '#FFFFFF',
              fontSize: 3 * u,
            }}
          >
            {tr('重新加载')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
