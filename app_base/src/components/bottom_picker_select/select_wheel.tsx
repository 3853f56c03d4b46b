import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

export const selectWheelHeight = 160;
export const selectWheelRowHeight = 46;
/** Space above the first row and below the last, so that each row can reach the centre. */
const edge = (selectWheelHeight - selectWheelRowHeight) / 2;

export interface SelectWheelProps {
  labels: readonly string[];
  /** The row at the centre; the wheel opens on it. */
  selectedIndex: number;
  /** Told the row that comes to the centre while the wheel turns. */
  onSelected: (index: number) => void;
  /** Colour of the row at the centre. */
  selectedColor: string;
}

/**
 * A wheel of labels: a scroll-snapping column whose centred row is the selection, drawn larger and
 * in the selection colour. A tap on a row or the arrow keys turn it.
 */
export function SelectWheel({ labels, selectedIndex, onSelected, selectedColor }: SelectWheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const opening = useRef(selectedIndex);

  // A sheet may lay its content out only once it is shown: jump to the opening row at the first size.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const jump = () => {
      if (element.clientHeight === 0) return false;
      element.scrollTop = opening.current * selectWheelRowHeight;
      return true;
    };
    if (jump()) return;
    const observer = new ResizeObserver(() => {
      if (jump()) observer.disconnect();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rowAtCentre = (element: HTMLElement) =>
    Math.min(Math.max(Math.round(element.scrollTop / selectWheelRowHeight), 0), labels.length - 1);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || labels.length === 0) return;
    const index = rowAtCentre(element);
    if (index !== selectedIndex) onSelected(index);
  };

  const turnTo = (index: number) => {
    const target = Math.min(Math.max(index, 0), labels.length - 1);
    scroller.current?.scrollTo({ top: target * selectWheelRowHeight, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') turnTo(selectedIndex + 1);
    else if (event.key === 'ArrowUp') turnTo(selectedIndex - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={scroller}
      className="select-wheel"
      role="listbox"
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height: selectWheelHeight, paddingTop: edge, paddingBottom: edge }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <div
            key={index}
            className={selected ? 'select-wheel-row selected' : 'select-wheel-row'}
            role="option"
            aria-selected={selected}
            style={{
              height: selectWheelRowHeight,
              lineHeight: `${selectWheelRowHeight}px`,
              color: selected ? selectedColor : '#000',
              transform: selected ? 'scale(1.05)' : undefined,
            }}
            onClick={() => turnTo(index)}
          >
            {label}
          </div>
        );
      })}
    </div>
  );
}
