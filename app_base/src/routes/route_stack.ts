/**
 * The navigator's synchronous mirror of ion-nav's stack. ion-nav answers its length and can-go-back
 * only asynchronously and behind its queue of transitions; every decision is taken here instead, and
 * ion-nav is given the matching instruction in the same order.
 */
export class RouteStack<T> {
  private entries: T[] = [];

  get length(): number {
    return this.entries.length;
  }

  get all(): readonly T[] {
    return this.entries;
  }

  get top(): T | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** More than one route: the last one is never popped. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** How many of `requested` pops can happen: one at a time while a pop is possible. */
  static popCount(length: number, requested: number): number {
    if (!(requested > 0)) return 0;
    return Math.max(0, Math.min(Math.floor(requested), length - 1));
  }

  push(entry: T): void {
    this.entries.push(entry);
  }

  /** Takes off the top `count` routes (as `popCount` allows), top first. */
  popTop(requested: number): T[] {
    const count = RouteStack.popCount(this.entries.length, requested);
    return this.entries.splice(this.entries.length - count, count).reverse();
  }

  /** Pops down to the topmost route matching `keep`; nothing when none matches. */
  popUntil(keep: (entry: T) => boolean): T[] {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (keep(this.entries[i] as T)) return this.popTop(this.entries.length - 1 - i);
    }
    return [];
  }

  /** The new route takes the top's place; answers the route it replaced. */
  replaceTop(entry: T): T | undefined {
    const old = this.entries.pop();
    this.entries.push(entry);
    return old;
  }

  /** Every route goes, `entry` becomes the only one. */
  reset(entry: T): T[] {
    const removed = this.entries.reverse();
    this.entries = [entry];
    return removed;
  }

  indexOf(entry: T): number {
    return this.entries.indexOf(entry);
  }

  /** Drops a route that left behind the mirror's back (a swipe). */
  remove(entry: T): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    return true;
  }
}
