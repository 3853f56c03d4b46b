import { channelFailures } from 'native_channel';
import { AppRouteTransitionType } from './routes/app_route_transition_type';
import { AppSharedRoutes } from './routes/app_shared_routes';
import { lazyScreen } from './routes/lazy_screen';
import { routeViews } from './routes/route_views';
import { AppErrorBoundary } from './screens/error_page/app_error_boundary';
import { ScreenLoadFailed } from './screens/screen_load_failed';
import { AppLog } from './utils/app_log';
import { uncaughtErrors } from './utils/error_reporting/error_hooks';
import { AppLinkUtil } from './utils/app_link_util';
import { GlobalData } from './utils/global_data';
import { loginNavigation } from './utils/login_navigation';
import { loginRoute } from './utils/logout_hook';
import { pushLinkOpening } from './utils/msg_center/push_link_opening';
import { SentryHandler } from './utils/sentry_handler';

let installed = false;

const notFoundScreen = lazyScreen(
  async () => (await import('./screens/app_route_not_found_screen')).AppRouteNotFoundScreen,
);

/**
 * Gives the lower layers of app_base what they reach above themselves: error reporting, the
 * navigator, the screens the route table shows and the account loads. Start-up runs it before
 * anything else (`AppBaseModule.beforeRunApp`), tests that need those pieces in their setup;
 * once per process however often asked.
 */
export function installAppBaseHooks(): void {
  if (installed) return;
  installed = true;
  // Looked up at each call, so a spy on the reporter sees every report.
  uncaughtErrors.install((...failure) => SentryHandler.reportUncaughtError(...failure));
  // Calls nobody waits for (launchers) report their failures to the log.
  channelFailures.report = (channel, method, error) =>
    AppLog.logError(`${channel}.${method} failed`, 'NativeChannel', error);
  // The not-found screen is a whole base screen: its code loads when a route is not found.
  routeViews.notFound = notFoundScreen;
  routeViews.errorBoundary = AppErrorBoundary;
  routeViews.loadFailed = ScreenLoadFailed;
  loginNavigation.install({
    topRouteName: () => AppSharedRoutes.getAppContext().navigator.topRoute?.name,
    openLogin: (options) =>
      AppSharedRoutes.sharedInstance().appNavigateWithoutContext(
        loginRoute,
        AppRouteTransitionType.inFromBottom,
        options,
      ),
  });
  pushLinkOpening.open = (url) => AppLinkUtil.openPushedLink(url);
  // The loads pull in the HTTP stack: loaded when first used, not at start.
  GlobalData.installAccountLoads({
    platformLoad: () => import('./utils/account/account_platform_load'),
    afterLogin: () => import('./utils/account/after_login'),
    weakPassword: () => import('./utils/account/weak_password'),
    catalogue: async () => (await import('./models/app_manager_data')).AppManagerData,
  });
}
