import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first opened, so it stays out of the start-up bundle. Until
 * then the route shows an empty page; a failed load reaches the route's error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
