import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

/**
 * What a view hands to navigation: the navigator it sits in and its own route. Route hosts provide
 * one per route (`useAppContext`); the long-lived screens store theirs as the app context.
 */
export interface AppContext {
  readonly navigator: AppNavigator;
  readonly route: AppRoute;
}
