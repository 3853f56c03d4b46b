import { useEffect, useRef } from 'react';

/** How near the end of the list a pull-up counts, in pixels. */
export const pullUpDistance = 50;

/** The scroller shows its end (within `pullUpDistance`). */
export function atEnd(element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= pullUpDistance;
}

/**
 * The load-more trigger of a paged list: `onPullUp` runs at every scroll, wheel turn or upward drag
 * that reaches the end of `element`. The list's own end-of-list callback fires once per item count,
 * so after a failed page it would never ask again; this one stays armed, and the page state's guards
 * (a request on its way, the last page read) keep each page to one request.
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
    const pull = () => {
      if (latest.current.enabled && atEnd(element)) latest.current.onPullUp();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) pull();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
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
      element.removeEventListener('scroll', pull);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [element]);
}
