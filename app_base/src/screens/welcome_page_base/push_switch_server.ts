import { createElement } from 'react';
import type { AppContext } from '../../routes/app_context';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import type { EnvModel } from '../../utils/app_configurations';

/**
 * Opens the region and server picker as a full-screen page over `context` (its code loads now);
 * answers the chosen region, or none when it was left without one.
 */
export async function pushSwitchServer(context: AppContext): Promise<EnvModel | undefined> {
  const { SwitchServer } = await import('./switch_server');
  const chosen = await context.navigator.push({
    name: '/appBase/switchServer',
    transition: { type: AppRouteTransitionType.inFromBottom },
    build: () => createElement(SwitchServer),
  });
  return chosen && typeof chosen === 'object' && 'value' in chosen ? (chosen as EnvModel) : undefined;
}
