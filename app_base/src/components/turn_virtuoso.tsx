import { useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import { useDrawnInTurn, useScrollsNoted } from './drawn_in_turn';

/** A Virtuoso that scrolls itself, whose rows (`DrawnInTurn`) wait their turn while it scrolls. */
export function TurnVirtuoso<D = unknown, C = unknown>(props: VirtuosoProps<D, C>) {
  const [scroller, setScroller] = useState<HTMLElement>();
  useScrollsNoted(scroller);
  return (
    <Virtuoso<D, C>
      {...props}
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : undefined)}
    />
  );
}

export interface DrawnInTurnProps<R extends object> {
  /** The row's own record, and what names the rows of one height (`useDrawnInTurn`). */
  record: R;
  shapeOf: (record: R) => string;
  /** The row's outer element: no margins, so that its border box is the row's whole height. */
  className?: string;
  /** The row's content, built once the row is drawn. */
  children: () => ReactNode;
}

/**
 * A row of a long list drawn in turn: while its list scrolls it comes as its empty outer element of the
 * height rows of its shape had, and fills in a task after the scroll's frame.
 */
export function DrawnInTurn<R extends object>({ record, shapeOf, className, children }: DrawnInTurnProps<R>) {
  const { drawn, height, measure } = useDrawnInTurn(record, shapeOf);
  if (!drawn) return <div className={className} style={{ height, boxSizing: 'border-box' }} />;
  return (
    <div className={className} ref={measure}>
      {children()}
    </div>
  );
}
