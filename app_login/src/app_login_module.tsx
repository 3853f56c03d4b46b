import { AppSharedRoutes, lazyScreen, loginRoute, logoutHook, type LogoutHook } from 'app_base';
import { AppLoginApi, AppLoginApiUaa } from './api/app_login_api';

// The login screens and the logout come with the HTTP stack, after the first screen.
const LoginScreen = lazyScreen(async () => (await import('./screens/login/login_screen')).LoginScreen);
const loginLogout: LogoutHook = async (callback) =>
  (await import('./logout/login_logout')).loginLogout(callback);

/** The login package's start: its endpoint holders, the login route and the app's logout. */
export class AppLoginModule {
  static start(): void {
    AppLoginApi.registerApi();
    AppLoginApiUaa.registerApi();
    AppSharedRoutes.sharedInstance().registerRoutes(loginRoute, () => <LoginScreen />);
    // The hook behind `app_logout_utils.myLogout`.
    logoutHook.myLogout = loginLogout;
  }
}
