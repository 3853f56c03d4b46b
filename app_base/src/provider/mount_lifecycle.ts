import { useEffect, useState } from 'react';

/**
 * Tells a view's real leave from React's trial: in development (StrictMode) React unmounts every new
 * view and mounts it again at once, to try its effects. What a view made for its stay lives through
 * that: an unmount not followed by a mount before the current task's microtasks run is the leave.
 */
export class MountLifecycle {
  private mounts = 0;
  private started = false;
  private left = false;

  /** A mount; `start` runs at the first one only. */
  mounted(start?: () => void): void {
    this.mounts++;
    if (this.started) return;
    this.started = true;
    start?.();
  }

  /** An unmount; `leave` runs once, when no mount follows at once. */
  unmounted(leave: () => void): void {
    this.mounts--;
    queueMicrotask(() => {
      if (this.mounts > 0 || this.left) return;
      this.left = true;
      leave();
    });
  }
}

/** Runs `start` once after the first mount and `leave` once when the view really leaves. */
export function useMountLifecycle(start?: () => void, leave?: () => void): void {
  const [lifecycle] = useState(() => new MountLifecycle());
  // Again at every commit, so that the leave is the latest one; a commit is no leave.
  useEffect(() => {
    lifecycle.mounted(start);
    return () => lifecycle.unmounted(() => leave?.());
  });
}

/** An object a view owns for its stay: made once, disposed when the view really leaves. */
export function useDisposable<T extends { dispose(): void }>(make: () => T): T {
  const [owned] = useState(make);
  useMountLifecycle(undefined, () => owned.dispose());
  return owned;
}
