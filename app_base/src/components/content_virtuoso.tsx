import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import { useScrollsNoted } from './drawn_in_turn';

export type ContentVirtuosoProps<D, C> = Omit<
  VirtuosoProps<D, C>,
  'customScrollParent' | 'useWindowScroll'
> & {
  /** The class of the element that holds the list. */
  className?: string;
};

/**
 * A virtualised list that scrolls with the `IonContent` it lies in (a page's body), so that only the
 * rows near the screen are in the DOM. Rows are measured once as they come into view; rows drawn in
 * turn (`DrawnInTurn`) wait their turn while the content scrolls.
 */
export function ContentVirtuoso<D = unknown, C = unknown>({
  className,
  ...props
}: ContentVirtuosoProps<D, C>) {
  const holder = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement>();

  useEffect(() => {
    let live = true;
    const content = holder.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
    };
  }, []);
  useScrollsNoted(scrollElement);

  return (
    // "data-count": how many rows the list holds, most of which are not in the DOM.
    <div ref={holder} className={className} data-count={props.data?.length ?? props.totalCount ?? 0}>
      {scrollElement && <Virtuoso<D, C> {...props} customScrollParent={scrollElement} />}
    </div>
  );
}
