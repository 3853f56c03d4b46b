import { IonContent, IonPage } from '@ionic/react';
import { AppConfigurations, AppRouteContext, AppSharedRoutes, AppWindow } from 'app_base';
import { useContext, useEffect } from 'react';

let environmentSet = false;

/** The launch page on "/": it sets the environment, which starts every package's set-up. */
export function WelcomePage() {
  const context = useContext(AppRouteContext);
  useEffect(() => {
    // The launch page is long-lived: navigation from outside views starts from here.
    if (context) AppSharedRoutes.sharedInstance().configBuildContext(context);
    AppWindow.sharedInstance().configBuildContext(context);
  }, [context]);
  useEffect(() => {
    if (environmentSet) return; // once per process, also under StrictMode's trial mount
    environmentSet = true;
    AppConfigurations.currentPackageType = AppConfigurations.currentPackageType;
    performance.mark('ruvana:first-screen');
  }, []);
  return (
    <IonPage data-testid="welcome-page">
      <IonContent className="ion-padding">
        <h1>Ruvana</h1>
      </IonContent>
    </IonPage>
  );
}
