import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import { flushSync } from 'react-dom';

/*
 * The cards a long list brings into view while it scrolls are drawn in turn: in the scroll's own frame
 * each comes as an empty card of the height it had when last drawn (or that a card of its shape had),
 * and the cards fill in one task after another, after the frame, a few milliseconds of drawing each.
 * A fast scroll then lays out and paints what one task drew, not a whole screen of new cards at once.
 * The first card of a kind, and every card drawn while the list is still, is drawn at once. So is the
 * first card of a list that opens; the other cards of its first screen come in turn after it, so that
 * the opening's frame holds one card's drawing, not a whole screen's. Measured
 * beside Virtuoso's own scroll-seek placeholders and beside drawing every card at once, on the lists
 * bench at 4× CPU, this gave the shortest scroll tasks (bench/README.md).
 *
 * Each list keeps the time of its own last scroll (`TurnScope`, which `VirtualList` provides); the
 * turns are one queue, since only the list under the finger scrolls.
 */

/** How long after a scroll a list counts as scrolling. */
const scrollingMs = 250;
/** How much drawing one task does before it leaves the rest to the task after the next frame. */
const turnBudgetMs = 8;

const now = () => performance.now();

/** When a list last scrolled, and whether it is still opening. */
class ScrollClock {
  at = Number.NEGATIVE_INFINITY;
  /** The list's first card; until the frame after it is drawn, the list is opening. */
  private first: object | undefined;
  private opened = false;
  readonly note = () => {
    this.at = now();
  };
  /** Whether the card of `record`, mounted now, waits its turn (given a height to wait with). */
  waits(record: object): boolean {
    if (now() - this.at < scrollingMs) return true;
    if (this.opened) return false;
    if (this.first === undefined) {
      this.first = record;
      afterNextFrame(() => (this.opened = true));
    }
    return this.first !== record;
  }
}

const TurnClock = createContext<ScrollClock | undefined>(undefined);

const waiting = new Set<() => void>();
let planned = false;

/**
 * The cards of a list whose scroller is `scroller`: they wait their turn while it scrolls. Its
 * listener is a capturing one, so that it hears a scroll before the list's own listener draws the
 * cards it brings into view. (A scroller in a shadow tree, as a content's is, sends its scrolls to no
 * window listener.)
 */
export function TurnScope({
  scroller,
  children,
}: {
  scroller: HTMLElement | undefined;
  children: ReactNode;
}) {
  const [clock] = useState(() => new ScrollClock());
  useEffect(() => {
    if (!scroller) return;
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', clock.note, options);
    return () => scroller.removeEventListener('scroll', clock.note, options);
  }, [scroller, clock]);
  return <TurnClock.Provider value={clock}>{children}</TurnClock.Provider>;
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
  const keep = (height: number) => {
    if (height <= 0) return;
    // The shape as it is now: a card folded or unfolded since it was drawn has another.
    const shape = shapeOf(record);
    byShape.set(shape, height);
    byKind.set(kindOf(shape), height);
    byRecord.set(record, height);
  };
  // The first card of a kind is measured as it is drawn: the cards drawn after it in the same frame
  // (an opening list's first screen) then wait their turn at its height. Its list measures it in
  // that frame anyway, so the layout this reads is done once.
  if (!byKind.has(kindOf(shapeOf(record)))) keep(element.getBoundingClientRect().height);
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver((entries) => keep(entries.at(-1)?.borderBoxSize?.[0]?.blockSize ?? 0));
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
  const clock = useContext(TurnClock);
  const [drawn, setDrawn] = useState(() => !(clock?.waits(record) ?? false) || height === undefined);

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
 * height rows of its shape had ("data-waiting"), and fills in a task after the scroll's frame.
 */
export function DrawnInTurn<R extends object>({ record, shapeOf, className, children }: DrawnInTurnProps<R>) {
  const { drawn, height, measure } = useDrawnInTurn(record, shapeOf);
  if (!drawn)
    return <div className={className} style={{ height, boxSizing: 'border-box' }} data-waiting="" />;
  return (
    <div className={className} ref={measure}>
      {children()}
    </div>
  );
}
