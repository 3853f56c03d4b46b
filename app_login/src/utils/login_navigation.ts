import { AppRouteTransitionType, type AppContext } from 'app_base';
import type { ReactElement } from 'react';

/** Pushes a screen of this package as a new page route; answers the value it is popped with. */
export function pushPage(
  context: AppContext,
  name: string,
  build: () => ReactElement,
  transition: AppRouteTransitionType = AppRouteTransitionType.native,
): Promise<unknown> {
  return context.navigator.push({ name, transition: { type: transition }, build });
}

/** The route names of the screens this package pushes. */
export const loginPages = {
  loginPassword: '/appLogin/loginPassword',
  userAssistance: '/appLogin/userAssistance',
  wechatBindNew: '/appLogin/wechatBindNew',
  resetPassword: '/appLogin/resetPassword',
  resetPasswordCommit: '/appLogin/resetPasswordCommit',
  modifyPassword: '/appLogin/modifyPassword',
} as const;
