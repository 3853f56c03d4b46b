import { IonApp, setupIonicReact } from '@ionic/react';
import { AppNavigatorView } from 'app_base';

setupIonicReact();

/** The root view: the app's one stack navigator, starting at the launch page "/". */
export function AppRootScreen() {
  return (
    <IonApp>
      <AppNavigatorView initialPath="/" />
    </IonApp>
  );
}
