/** What a scroll notification reports about the list's position. */
export interface ScrollNotification {
  readonly kind: 'scrollUpdate' | 'other';
  /** The largest scroll offset the list can reach. */
  readonly maxScrollExtent: number;
  /** The current scroll offset. */
  readonly pixels: number;
}

/** Follows the scroll element of the list once the view has one. */
export class KeepaliveScrollController {
  element: HTMLElement | undefined;

  attach(element: HTMLElement | undefined): void {
    this.element = element;
  }

  /** The current position as a scroll-update notification; none before the list is laid out. */
  notification(): ScrollNotification | undefined {
    const element = this.element;
    if (!element) return undefined;
    return {
      kind: 'scrollUpdate',
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      pixels: element.scrollTop,
    };
  }
}
