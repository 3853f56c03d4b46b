import type { AppContext } from '../../routes/app_context';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppLog } from '../../utils/app_log';

/** The developer menu: for now the debug screen, opened as a page. */
export class BottomMenu {
  /** True while the menu is open. */
  static menuShow = false;

  static showMenu(context: AppContext): void {
    AppSharedRoutes.sharedInstance()
      .appNavigateTo(context, '/appBase/debugScreen', AppRouteTransitionType.inFromBottom)
      .catch((error: unknown) => AppLog.logError('the developer menu did not open', 'BottomMenu', error))
      .finally(() => {
        BottomMenu.menuShow = false;
      });
  }
}
