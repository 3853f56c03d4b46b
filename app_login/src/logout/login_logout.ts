import {
  AppLog,
  AppRouteTransitionType,
  AppSharedRoutes,
  DataUtils,
  HomePageApiPaths,
  NetDio,
  type LogoutCallback,
} from 'app_base';
import { mainHostUrl } from '../api/app_login_api';
import { errorText } from '../utils/error_text';

const TAG = 'AppLoginModule';

/**
 * The app's requested logout: tells the server, forgets the stored login and returns to the launch
 * page, which is then the only route. The outcome reaches the caller only through `callback`: true, or the text of the error that
 * stopped it (a failed request leaves the login stored and the user where they are).
 */
export async function loginLogout(callback?: LogoutCallback): Promise<void> {
  try {
    // Any completed request counts; the reply is not read.
    await NetDio.getDio().get(mainHostUrl(HomePageApiPaths.userLogoutPath));
    await DataUtils.clearLoginInfo();
    // The launch page as the only route: back reaches nothing of the ended session.
    void AppSharedRoutes.sharedInstance()
      .appNavigateWithoutContext('/', AppRouteTransitionType.inFromBottom, { clearStack: true })
      .catch((error: unknown) => AppLog.logError('opening the launch page failed', TAG, error));
  } catch (error) {
    AppLog.logError('logout failed', TAG, error);
    callback?.(errorText(error));
    return;
  }
  callback?.(true);
}
