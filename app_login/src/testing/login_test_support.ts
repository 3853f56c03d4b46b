import { type AppContext, type StatefulBaseScreen, type StatefulBaseScreenState } from 'app_base';
import { AnimationController } from '../components/animation_controller';

/** Mounts a screen state without React, as the screen element does: attach, context, initState. */
export function mountState<W extends StatefulBaseScreen<object>, S extends StatefulBaseScreenState<W>>(
  state: S,
  widget: W,
  context?: AppContext,
): S {
  state._attach(widget, { markNeedsBuild: () => undefined, addPostFrameCallback: () => undefined });
  state._setContext(context);
  state.initState();
  return state;
}

/** Animations arrive at their end in two microtask frames. */
export function instantAnimations(): void {
  let clock = 0;
  AnimationController.frameRequest = (callback) => queueMicrotask(() => callback((clock += 1e6)));
}

export { navigatorWith } from '../../../app_base/src/testing/navigator_with';
