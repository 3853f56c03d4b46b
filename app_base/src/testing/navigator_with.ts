import { createElement } from 'react';
import { installAppBaseHooks } from '../app_base_hooks';
import type { AppContext } from '../routes/app_context';
import { AppNavigator } from '../routes/app_navigator';
import { AppRouteTransitionType } from '../routes/app_route_transition_type';

/**
 * A navigator with routes of the given names, bottom first. Without an ion-nav it keeps only its
 * stack mirror, which is what tests read. app_base's hooks are installed as at start-up, so the
 * logouts and the HTTP clients reach it.
 */
export function navigatorWith(...names: string[]) {
  installAppBaseHooks();
  const navigator = new AppNavigator();
  const contexts: AppContext[] = [];
  names.forEach((name, index) => {
    const spec = {
      name,
      transition: { type: AppRouteTransitionType.native },
      build: (context: AppContext) => {
        contexts.push(context);
        return createElement('div');
      },
    };
    if (index === 0) navigator.createRoot(spec);
    else void navigator.push(spec);
  });
  return {
    navigator,
    /** The context of each route, bottom first. */
    contexts,
    names: () => navigator.routes.map((route) => route.name),
    top: () => navigator.routes.at(-1),
  };
}
