import { IonContent, IonPage } from '@ionic/react';
import { AppConfigurations } from 'app_base';
import { useEffect } from 'react';

let environmentSet = false;

/** The launch page on "/": it sets the environment, which starts every package's set-up. */
export function WelcomePage() {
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
