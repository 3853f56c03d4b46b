import { type AppContext, type StatefulBaseScreen, type StatefulBaseScreenState } from 'app_base';
import type { Answer, GatewayStandIn, Seen } from '../../../app_base/src/testing/gateway_stand_in';
import { AnimationController } from '../components/animation_controller';

/**
 * Mounts a screen state without React, as the screen element does for a screen that reaches the
 * page: attach, context, `initState`, then `didMount` (the first commit, where requests start).
 */
export function mountState<W extends StatefulBaseScreen<object>, S extends StatefulBaseScreenState<W>>(
  state: S,
  widget: W,
  context?: AppContext,
): S {
  state._attach(widget, { markNeedsBuild: () => undefined, addPostFrameCallback: () => undefined });
  state._setContext(context);
  state.initState();
  state.didMount();
  return state;
}

/** Animations arrive at their end in two microtask frames. */
export function instantAnimations(): void {
  let clock = 0;
  AnimationController.frameRequest = (callback) => queueMicrotask(() => callback((clock += 1e6)));
}

export { navigatorWith } from '../../../app_base/src/testing/navigator_with';

/** The last part of the path a request went to. */
const lastPathPart = (seen: Seen) => seen.url.split('?')[0]!.split('/').at(-1) ?? '';

/** The stand-in answers by the last part of the path; any other request succeeds. */
export function answerByPath(gateway: GatewayStandIn, answers: Record<string, Answer>): void {
  gateway.answer = (seen) => answers[lastPathPart(seen)] ?? { body: { success: true, message: '' } };
}

/** The JSON bodies the stand-in received on paths ending in `name`, in order. */
export function postedBodies(gateway: GatewayStandIn, name: string): unknown[] {
  return gateway.seen.filter((s) => lastPathPart(s) === name).map((s) => JSON.parse(s.body) as unknown);
}
