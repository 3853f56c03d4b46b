import { IonApp, setupIonicReact } from '@ionic/react';
import { AppSharedRoutes } from 'app_base';

setupIonicReact();

/** The root view: the app on the route table, starting at "/". */
export function AppRootScreen() {
  const launch = AppSharedRoutes.routeBuilder('/');
  return <IonApp>{launch?.({})}</IonApp>;
}
