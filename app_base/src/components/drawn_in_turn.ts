import { useCallback, useEffect, useState, type RefCallback } from 'react';
import { flushSync } from 'react-dom';

/*
 * The cards a long list brings into view while it scrolls are drawn in turn: in the scroll's own frame
 * each comes as an empty card of the height it had when last drawn (or that a card of its shape had),
 * and the cards fill in one task after another, after the frame, a few milliseconds of drawing each.
 * A fast scroll then lays out and paints what one task drew, not a whole screen of new cards at once.
 * The first card of a kind, and every card drawn while the list is still, is drawn at once.
 */

/** How long after a scroll a list counts as scrolling. */
const scrollingMs = 250;
/** How much drawing one task does before it leaves the rest to the task after the next frame. */
const turnBudgetMs = 8;

const now = () => performance.now();
import { listDrawing } from './paged_list/list_drawing';

let scrolledAt = Number.NEGATIVE_INFINITY;
const waiting = new Set<() => void>();
let planned = false;

const noteScroll = () => {
  scrolledAt = now();
};

/**
 * Notes the scrolls of a list's scroller, whose cards then wait their turn. The listener is a
 * capturing one, so that it hears a scroll before the list's own listener draws the cards it brings
 * into view. (A scroller in a shadow tree, as a content's is, sends its scrolls to no window listener.)
 */
export function useScrollsNoted(scroller: HTMLElement | undefined): void {
  useEffect(() => {
    if (!scroller) return;
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', noteScroll, options);
    return () => scroller.removeEventListener('scroll', noteScroll, options);
  }, [scroller]);
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 16);
}

function plan(): void {
  if (planned) return;
  planned = true;
  afterNextFrame(drawSome);
}

function drawSome(): void {
  planned = false;
  const start = now();
  for (const draw of waiting) {
    waiting.delete(draw);
    flushSync(draw);
    if (now() - start >= turnBudgetMs) break;
  }
  if (waiting.size > 0) plan();
}

const byShape = new Map<string, number>();
/** The last height of each kind of card (the shape's part before its first ":"). */
const byKind = new Map<string, number>();
const kindOf = (shape: string) => shape.split(':', 1)[0] ?? shape;
const byRecord = new WeakMap<object, number>();

/** Keeps the heights of a drawn card as it lays out (a card on a hidden tab measures 0 and is left out). */
function keepHeights(element: HTMLElement, record: object, shapeOf: (record: object) => string): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver((entries) => {
    const height = entries.at(-1)?.borderBoxSize?.[0]?.blockSize ?? 0;
    if (height <= 0) return;
    // The shape as it is now: a card folded or unfolded since it was drawn has another.
    const shape = shapeOf(record);
    byShape.set(shape, height);
    byKind.set(kindOf(shape), height);
    byRecord.set(record, height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

export interface CardTurn {
  /** False: draw the empty card of `height` px (border box); it fills in on its turn. */
  drawn: boolean;
  height: number | undefined;
  /** For the drawn card's outer element: its height is kept for the next empty card. */
  measure: RefCallback<HTMLElement>;
}

/**
 * Whether a list's card is drawn yet. `record` is the card's own record (its height is kept for when
 * it comes into view again); `shapeOf` names the cards of one height (the same rows, folded the same
 * way) from their records.
 */
export function useDrawnInTurn<R extends object>(record: R, shapeOf: (record: R) => string): CardTurn {
  const shape = shapeOf(record);
  // A card of a shape not drawn yet takes the height of the last card of its kind, and the list
  // corrects its place when it is drawn.
  const height = byRecord.get(record) ?? byShape.get(shape) ?? byKind.get(kindOf(shape));
  const [drawn, setDrawn] = useState(
    () => listDrawing !== 'turn' || height === undefined || now() - scrolledAt >= scrollingMs,
  );

  useEffect(() => {
    if (drawn) return;
    const draw = () => setDrawn(true);
    waiting.add(draw);
    plan();
    return () => {
      waiting.delete(draw);
    };
  }, [drawn]);

  const measure = useCallback<RefCallback<HTMLElement>>(
    (element) => (element ? keepHeights(element, record, shapeOf as (record: object) => string) : undefined),
    [record, shapeOf],
  );
  return { drawn, height, measure };
}
