import { AppBaseNativePlugin } from 'app_base_native_plugin';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { DataUtils } from './data_persistence/data_utils';
import { AppLog } from './app_log';
import { GlobalData } from './global_data';
import { uncaughtErrors } from './error_reporting/error_hooks';

import { loginNavigation } from './login_navigation';
import { logoutHook, type LogoutCallback, type LogoutHook } from './logout_hook';

const TAG = 'app_logout_utils';

/** The two logouts of the infrastructure and the login module's hook slot. */
export const app_logout_utils = {
  get myLogout(): LogoutHook | undefined {
    return logoutHook.myLogout;
  },
  set myLogout(hook: LogoutHook | undefined) {
    logoutHook.myLogout = hook;
  },

  /**
   * The forced logout: the server ended the login. Forgets it and leaves the login screen as the only
   * route, so back cannot return into the app.
   */
  async redirctScreen(): Promise<true> {
    await DataUtils.clearLoginInfo();
    GlobalData.cleanAccountInfo();
    NimbusSensorsDataPlugin.logout();
    AppBaseNativePlugin.closeNativePage().catch((error: unknown) =>
      uncaughtErrors.report(error, 'closeNativePage'),
    );
    app_logout_utils.showLoginScreen();
    return true;
  },

  /**
   * After any logout: the login screen rises from the bottom as the only route, so back reaches no
   * screen of the ended session and none of them stays mounted.
   */
  showLoginScreen(): void {
    try {
      loginNavigation
        .openLogin({ clearStack: true })
        .catch((error: unknown) => AppLog.logError('opening the login screen failed', TAG, error));
    } catch (error) {
      AppLog.logError('opening the login screen failed', TAG, error);
    }
  },

  /**
   * The requested logout: marks this environment's biometric record and runs the login module's hook.
   * When the hook reports a failure (the server did not take the logout), the local login is still
   * cleared and the login screen shown: the user asked to leave.
   */
  async logout(callback?: LogoutCallback): Promise<void> {
    try {
      DataUtils.disableCurrentBiometricsLoginInfo().catch((error: unknown) =>
        uncaughtErrors.report(error, 'disableCurrentBiometricsLoginInfo'),
      );
    } catch {
      // Starting it may fail before any preference is open; the logout goes on regardless.
    }
    const myLogout = logoutHook.myLogout;
    if (!myLogout) return;
    let failure: string | undefined;
    await myLogout((result) => {
      if (result !== true) failure = result;
      callback?.(result);
    });
    if (failure === undefined) return;
    AppLog.logError(`the server did not take the logout: ${failure}`, TAG);
    await DataUtils.clearLoginInfo();
    app_logout_utils.showLoginScreen();
  },
};
