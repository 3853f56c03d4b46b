import { AppSharedRoutes, app_logout_utils, loginRoute } from 'app_base';
import { AppLoginApi, AppLoginApiUaa } from './api/app_login_api';
import { loginLogout } from './logout/login_logout';
import { LoginScreen } from './screens/login/login_screen';

/** The login package's start: its endpoint holders, the login route and the app's logout. */
export class AppLoginModule {
  static start(): void {
    AppLoginApi.registerApi();
    AppLoginApiUaa.registerApi();
    AppSharedRoutes.sharedInstance().registerRoutes(loginRoute, () => <LoginScreen />);
    app_logout_utils.myLogout = loginLogout;
  }
}
