/*
 * Draws a titled app bar above an empty body, through the base-screen pair of a widget and the
 * state object it creates.
 */
import type { ReactNode } from 'react';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { BaseAppBar } from './stateful_base_screen/base_app_bar';
import { StatefulBaseScreen } from './stateful_base_screen/stateful_base_screen';
import { StatefulBaseScreenState } from './stateful_base_screen/stateful_base_screen_state';

/** Shown for a route nobody registered. */
export class AppRouteNotFoundScreen extends StatefulBaseScreen {
  override createState(): AppRouteNotFoundScreenState {
    return new AppRouteNotFoundScreenState();
  }
}

export class AppRouteNotFoundScreenState extends StatefulBaseScreenState<AppRouteNotFoundScreen> {
  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('路由未找到')} />;
  }

  /**
   * The title carries the whole message, so the body is just an empty element.
   */
  override renderBody(): ReactNode {
    return <div />;
  }
}
