import { type AppContext, type StatefulBaseScreen, type StatefulBaseScreenState } from 'app_base';

/**
 * Mounts a screen state without React, as the screen element does for a screen that reaches the
 * page: `initState` before the first build, then `didMount` at the first commit (where the state's
 * requests start). Post-frame callbacks wait in `frames` until the test runs them.
 */
export function mountState<W extends StatefulBaseScreen<object>, S extends StatefulBaseScreenState<W>>(
  state: S,
  widget: W,
  context?: AppContext,
) {
  const frames: Array<() => void> = [];
  let builds = 0;
  state._attach(widget, {
    markNeedsBuild: () => builds++,
    addPostFrameCallback: (callback) => frames.push(callback),
  });
  state._setContext(context);
  state.initState();
  state.didMount();
  return {
    state,
    runFrames: () => frames.splice(0).forEach((callback) => callback()),
    builds: () => builds,
    unmount: () => {
      state._markDisposed();
      state.dispose();
    },
  };
}

/** Lets pending timers of zero delay and the promises they start run. */
export const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
