import { useState, type ReactNode, type UIEvent } from 'react';
import { useScrollsNoted } from 'app_base';
import { Virtuoso } from 'react-virtuoso';

export interface ScrollListProps {
  className: string;
  testId?: string;
  count: number;
  /** The row at an index; only the rows near the visible part are built. */
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  /** Shown after the last row. */
  footer?: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

/**
 * A scrolling box that keeps only the rows near its visible part in the page, so thousands of statement
 * lines or reports stay cheap. The box itself scrolls, so its owner reads the distance to the end from it;
 * "data-rows" tells how many rows it holds, built or not. Its scrolls are noted for the rows drawn in turn
 * (`DrawnInTurn`).
 */
export function ScrollList({ className, testId, count, row, rowKey, footer, onScroll }: ScrollListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollsNoted(scroller ?? undefined);
  return (
    <div className={className} data-testid={testId} data-rows={count} ref={setScroller} onScroll={onScroll}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={count}
          computeItemKey={rowKey}
          itemContent={row}
          increaseViewportBy={200}
        />
      )}
      {footer}
    </div>
  );
}
