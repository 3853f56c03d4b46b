import { AppRouteTransitionType, type AppContext } from 'app_base';
import type { ReactElement } from 'react';

/** Pushes a screen of this package as a page; answers the value it is popped with. */
export function pushPage(context: AppContext, name: string, build: () => ReactElement): Promise<unknown> {
  return context.navigator.push({ name, transition: { type: AppRouteTransitionType.native }, build });
}
