import { useEffect, useRef } from 'react';

/** How near the end of the list a pull-up counts, in pixels. */
export const pullUpDistance = 50;
/** A pause this long ends a gesture (a wheel turn, a fling and its momentum). */
const gestureGapMs = 300;

/** The scroller shows its end (within `pullUpDistance`). */
export function atEnd(element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= pullUpDistance;
}

/**
 * The load-more trigger of a paged list: `onPullUp` runs once per gesture (a scroll, a wheel turn or
 * an upward drag) that reaches the end of `element`. The list's own end-of-list callback fires once
 * per item count, so after a failed page it would never ask again; this one is armed again by the
 * next gesture, never by the momentum of the one that asked. The page state's guards (a request on
 * its way, the last page read) keep each page to one request.
 */
export function usePullUpTrigger(
  element: HTMLElement | undefined,
  onPullUp: () => void,
  enabled: boolean,
): void {
  const latest = useRef({ onPullUp, enabled });
  useEffect(() => {
    latest.current = { onPullUp, enabled };
  });

  useEffect(() => {
    if (!element) return;
    let touchY: number | undefined;
    let armed = true;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const pull = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => (armed = true), gestureGapMs);
      if (!armed || !latest.current.enabled || !atEnd(element)) return;
      armed = false;
      latest.current.onPullUp();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) pull();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
      armed = true;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY !== undefined && y !== undefined && y < touchY) pull();
    };
    element.addEventListener('scroll', pull, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(quiet);
      element.removeEventListener('scroll', pull);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [element]);
}
