import { IonContent, IonPage } from '@ionic/react';
import {
  AppRouteTransitionType,
  AppSharedRoutes,
  GlobalData,
  WelcomePageBase,
  WelcomePageBaseState,
} from 'app_base';

class WelcomePageState extends WelcomePageBaseState {
  override initState(): void {
    super.initState();
    performance.mark('ruvana:first-screen');
  }

  /** Automatic login; without an account the login screen takes the launch page's place. */
  async initRequest(): Promise<void> {
    let loggedIn = false;
    try {
      loggedIn = await GlobalData.getAccountInfo();
    } finally {
      if (!loggedIn) {
        void AppSharedRoutes.sharedInstance().appNavigateWithoutContext(
          '/appLogin/appLoginScreen',
          AppRouteTransitionType.fadeIn,
          { replace: true },
        );
      }
    }
  }

  build() {
    return (
      <IonPage data-testid="welcome-page">
        <IonContent className="ion-padding">
          <h1>Ruvana</h1>
        </IonContent>
      </IonPage>
    );
  }
}

/** The launch page on "/". */
export class WelcomePage extends WelcomePageBase {
  createState(): WelcomePageBaseState {
    return new WelcomePageState();
  }
}
