/*
 * Shows one column of labels as a natively scrolling list with CSS snapping. The parent owns the
 * selected index: the wheel scrolls to it when it changes, and reports a different row once
 * scrolling has rested or at once on a tap. Both directions rely on row i being in the middle when
 * scrollTop is i times the row height.
 */
import { type CSSProperties, useEffect, useRef } from 'react';

export interface PickerWheelProps {
  labels: readonly string[];
  selectedIndex: number;
  rowHeight: number;
  height: number;
  background: string;
  textStyle: CSSProperties;
  onSelected: (index: number) => void;
}

/** How long the wheel must rest before its row counts as chosen. */
const settleMs = 120;

/** A non-looping wheel: rows snap to the middle; the row resting there (or a tapped row) is reported. */
export function PickerWheel({
  labels,
  selectedIndex,
  rowHeight,
  height,
  background,
  textStyle,
  onSelected,
}: PickerWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Half the free height above and below lets the first and last rows reach the middle: (210 - 36)
  // / 2 = 87.
  const pad = Math.max(0, (height - rowHeight) / 2);

  // Follow the held value: on opening and whenever a range change moved it.
  useEffect(() => {
    const el = ref.current;
    // Left alone when the wheel already rounds to the held row, so a choice made by scrolling
    // causes no jump.
    if (el && Math.round(el.scrollTop / rowHeight) !== selectedIndex)
      el.scrollTop = selectedIndex * rowHeight;
  }, [selectedIndex, rowHeight, labels.length]);

  // A pending timer must not report a row after the wheel has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = () => {
    // Each scroll event restarts the wait, so only the last one leads to a report.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = ref.current;
      if (!el || labels.length === 0) return;
      // A scrollTop of 216 with 36 px rows gives row 6. The clamp keeps overscroll within the
      // list.
      const index = Math.min(Math.max(Math.round(el.scrollTop / rowHeight), 0), labels.length - 1);
      // Scrolling done by the effect above also ends here; the comparison keeps it from being
      // reported back to the parent.
      if (index !== selectedIndex) onSelected(index);
    }, settleMs);
  };

  return (
    <div style={{ position: 'relative', height, background }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: rowHeight,
          borderTop: '1px solid rgba(0,0,0,0.1)',
          borderBottom: '1px solid rgba(0,0,0,0.1)',
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={ref}
        className="picker-wheel"
        role="listbox"
        onScroll={onScroll}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          paddingTop: pad,
          paddingBottom: pad,
        }}
      >
        {labels.map((label, index) => (
          <div
            key={index}
            role="option"
            aria-selected={index === selectedIndex}
            onClick={() => {
              // A tap does not scroll by itself: the effect moves the wheel once the parent hands
              // back the new index.
              if (index !== selectedIndex) onSelected(index);
            }}
            style={{
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              ...textStyle,
              opacity: index === selectedIndex ? 1 : 0.55,
            }}
          >
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}
