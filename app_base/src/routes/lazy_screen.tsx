import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/** A screen of `lazyScreen`; `preload` fetches its code ahead, so that its first opening need not wait. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  preload(): Promise<ComponentType<P>>;
};

/**
 * Calls back at once. React.lazy reads a module this way in the same render: a screen whose code
 * is already loaded then renders without suspending. (A suspended screen is rendered again later
 * in a render that yields, and any update in between throws that work away and starts the screen
 * anew, its start-up included.)
 */
function fulfilled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: ((value: T) => unknown) | null) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  // React.lazy only calls `then`; its type asks for a whole promise.
  return thenable as unknown as Promise<T>;
}

/**
 * A screen whose code loads when it is first opened (or is preloaded), so it stays out of the
 * start-up bundle. Until then the route shows an empty page; a failed load reaches the route's
 * error boundary, and a later `preload` tries again.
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
  const Screen = lazy(() =>
    loaded ? fulfilled({ default: loaded }) : preload().then((screen) => ({ default: screen })),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}
