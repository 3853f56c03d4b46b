import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a press must last to count as a long press, as on the platforms. */
export const longPressMs = 500;

/** Pointer handlers that call `onLongPress` once a press has lasted `longPressMs`. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch on a picture would open the browser's menu instead.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
