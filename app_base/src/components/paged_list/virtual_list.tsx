import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import { TurnScope } from './drawn_in_turn';

export type VirtualListProps<D, C> = Omit<VirtuosoProps<D, C>, 'customScrollParent' | 'useWindowScroll'> & {
  /** The element that scrolls the list; without it, the scroller of the `IonContent` the list lies in. */
  scroller?: HTMLElement;
  /** The class of the element that holds the list. */
  className?: string;
};

/**
 * A virtualised list in a scroller it does not own (a page's content, or the scroller of a
 * `PagedListView`), so that only the rows near the screen are in the DOM. Rows are measured once as
 * they come into view, and rows drawn in turn (`DrawnInTurn`) wait their turn while it scrolls.
 * "data-count" tells how many rows it holds, most of which are not in the DOM.
 */
export function VirtualList<D = unknown, C = unknown>({
  scroller,
  className,
  ...props
}: VirtualListProps<D, C>) {
  const holder = useRef<HTMLDivElement>(null);
  const [found, setFound] = useState<HTMLElement>();

  useEffect(() => {
    if (scroller) return;
    let live = true;
    const content = holder.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => live && setFound(element));
    return () => {
      live = false;
    };
  }, [scroller]);
  const element = scroller ?? found;

  return (
    <div ref={holder} className={className} data-count={props.data?.length ?? props.totalCount ?? 0}>
      {element && (
        <TurnScope scroller={element}>
          <Virtuoso<D, C> {...props} customScrollParent={element} />
        </TurnScope>
      )}
    </div>
  );
}
