/** How near the end of the list a pull-up counts, in CSS pixels. */
export const pullUpDistance = 50;
/** A pause this long ends a gesture: a wheel spun without such a pause, or a fling with its glide, is one. */
export const gestureGapMs = 300;

type Scroller = Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>;

/** The scroller shows its end (within `pullUpDistance`); an overscroll past the end does not count. */
export function atEnd(element: Scroller): boolean {
  const remaining = element.scrollHeight - element.clientHeight - element.scrollTop;
  return remaining >= -1 && remaining <= pullUpDistance;
}

const downKeys = new Set(['ArrowDown', 'PageDown', 'End', ' ', 'Spacebar']);

/**
 * The load-more trigger of a paged list. `pull` runs when a gesture of the user's brings the scroller to
 * its end: a swipe with its glide, a wheel turn, a key, a drag of the scroll bar. Each gesture pulls
 * at most once, and only while it goes down. A scroll the page makes by itself (new cards laid out, a
 * footer changing its height, cards drawn later) is no gesture and pulls nothing. `pull` answers
 * whether it asked for a page.
 *
 * `settled()` tells the trigger that a page it asked for arrived or failed: the gesture under way then
 * asks nothing more, so that a failed page is asked again by the user's next gesture, not by the rest
 * of the one that asked it.
 */
export class PullUpTrigger {
  private active = false;
  private spent = false;
  private holding = false;
  private touchY: number | undefined;
  private lastTop = 0;
  private quiet: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly pull: () => boolean,
  ) {}

  attach(): () => void {
    const element = this.scroller;
    const passive = { passive: true };
    const listeners: [string, EventListener][] = [
      ['touchstart', this.onTouchStart as EventListener],
      ['touchmove', this.onTouchMove as EventListener],
      ['touchend', this.onRelease],
      ['touchcancel', this.onRelease],
      ['pointerdown', this.onPointerDown as EventListener],
      ['pointerup', this.onRelease],
      ['pointercancel', this.onRelease],
      ['wheel', this.onWheel as EventListener],
      ['keydown', this.onKeyDown as EventListener],
      ['scroll', this.onScroll],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener, passive);
    return () => {
      clearTimeout(this.quiet);
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }

  /** A page this trigger asked for arrived or failed. */
  settled(): void {
    if (this.active) this.spent = true;
  }

  private begin(): void {
    this.active = true;
    this.spent = false;
    this.lastTop = this.scroller.scrollTop;
  }

  /** The gesture goes on; it ends after a pause once nothing holds the scroller. */
  private extend(): void {
    clearTimeout(this.quiet);
    this.quiet = setTimeout(() => {
      if (!this.holding) this.active = false;
    }, gestureGapMs);
  }

  private check(): void {
    if (!this.active || this.spent || !atEnd(this.scroller)) return;
    if (this.pull()) this.spent = true;
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    // Every touch is a gesture of its own, even one that stops the glide of the last.
    this.begin();
    this.holding = true;
    this.touchY = event.touches[0]?.clientY;
    this.extend();
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || this.touchY === undefined) return;
    const up = y < this.touchY;
    this.touchY = y;
    this.extend();
    // A finger moving up pulls the list's end into view, even when the list cannot scroll further.
    if (up) this.check();
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    // Touch has its own events; a mouse pressed on the scroller itself is a drag of its scroll bar.
    if (event.pointerType === 'touch' || event.target !== this.scroller) return;
    this.begin();
    this.holding = true;
    this.extend();
  };

  private readonly onRelease = (): void => {
    this.holding = false;
    this.touchY = undefined;
    if (this.active) this.extend();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    if (!this.active) this.begin();
    this.extend();
    if (event.deltaY > 0) this.check();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!downKeys.has(event.key)) return;
    if (!this.active) this.begin();
    this.extend();
    this.check();
  };

  private readonly onScroll = (): void => {
    const top = this.scroller.scrollTop;
    const down = top > this.lastTop;
    this.lastTop = top;
    if (!this.active) return;
    this.extend();
    if (down) this.check();
  };
}
