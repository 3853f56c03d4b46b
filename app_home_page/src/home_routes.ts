import { AppLog, AppRouteTransitionType, AppSharedRoutes } from 'app_base';

/** The shell's own routes and the login route it hands over to. */
export const appHomeScreenRoute = '/appHomePage/appHomeScreen';
export const appGuideScreenRoute = '/appGuidePage/appGuideScreen';
export const welcomeRoute = '/';
export const appLoginScreenRoute = '/appLogin/appLoginScreen';
/** The wallet recharge; the statements open it by this name. */
export const meRechargeRoute = '/appHomePage/meRecharge';

/** The menu codes that switch on the mall and the orders tab. */
export const mallMenuCode = 'distributorOrder';
export const ordersMenuCode = 'clientOrder';

/**
 * Opens one of the shell's routes in place of the top route, with a fade, from the app context. The
 * future completes only when the opened route closes, so it is not waited for.
 */
export function openInPlace(path: string): void {
  try {
    const routes = AppSharedRoutes.sharedInstance();
    const context = AppSharedRoutes.getAppContext();
    // After a 401 or a lost connection the shared client has opened the login screen already.
    if (path === appLoginScreenRoute && context.navigator.topRoute?.name === path) return;
    routes
      .appNavigateTo(context, path, AppRouteTransitionType.fadeIn, { replace: true })
      .catch((error: unknown) => AppLog.logError(`opening ${path} failed`, 'AppHomePage', error));
  } catch (error) {
    AppLog.logError(`opening ${path} failed`, 'AppHomePage', error);
  }
}
