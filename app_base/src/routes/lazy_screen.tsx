import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { AppLog } from '../utils/app_log';
import { tr } from '../utils/i18n_utils/localizations_manager';
import { ToastUtils } from '../utils/toast/toast_utils';
import { routeViews } from './route_views';

/** A screen of `lazyScreen`; `preload` fetches its code ahead, so that its first opening need not wait. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  preload(): Promise<ComponentType<P>>;
};

const ignore = () => {};

/**
 * A screen whose code loads when it is first opened (or is preloaded), so it stays out of the
 * start-up bundle. A screen whose code is there renders in the route's first render; otherwise the
 * route is an empty page until the code arrives, and the screen is then drawn by a state update of
 * its own. No Suspense: React holds content revealed after a Suspense fallback back for up to
 * 300 ms, which every first opening paid. The screen's state is made in the render that shows it, so
 * it starts at that commit like any other. A failed load gives one message and the failure view,
 * whose reload loads the code again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => {
      // Fetched from the first render on, not from the commit; the effect below hears the answer.
      if (!loaded) preload().catch(ignore);
      return loaded;
    });
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      preload().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        (error: unknown) => {
          if (!live) return;
          AppLog.logError("a screen's code did not load", 'lazyScreen', error);
          ToastUtils.showToast(tr('加载失败'));
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    if (!failed) return null;
    const Failed = routeViews.loadFailed;
    return <Failed reload={() => setFailed(false)} />;
  }
  return Object.assign(LazyScreen, { preload });
}

type IdleScope = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs the loads (screens' `preload`s) one after another, each when the browser is next idle and
 * after the one before has settled, so that code a tab's taps open is there before the tap without
 * taking time from anything the user waits for. Answers a cancel for those not started yet.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  const scope = globalThis as IdleScope;
  let cancelled = false;
  let handle: number | ReturnType<typeof setTimeout> | undefined;
  const next = (index: number) => {
    if (cancelled || index >= loads.length) return;
    const run = () => {
      handle = undefined;
      if (cancelled) return;
      loads[index]!()
        .catch(ignore)
        .finally(() => next(index + 1));
    };
    handle = scope.requestIdleCallback ? scope.requestIdleCallback(run) : setTimeout(run, 200);
  };
  next(0);
  return () => {
    cancelled = true;
    if (handle === undefined) return;
    if (scope.cancelIdleCallback && typeof handle === 'number') scope.cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}
