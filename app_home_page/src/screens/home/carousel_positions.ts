/**
 * A looping carousel lays its slides out as [last, 0 … n-1, first]: a swipe past either end lands on
 * a copy, and once the scroll has settled the track jumps to the real slide without animation.
 */
export function carouselSlots(count: number, loop: boolean): number[] {
  const pages = Array.from({ length: count }, (_, index) => index);
  if (!loop || count < 2) return pages;
  return [count - 1, ...pages, 0];
}

/** The slot a page starts in. */
export function slotOfPage(page: number, count: number, loop: boolean): number {
  return loop && count > 1 ? page + 1 : page;
}

/** The page shown in a slot. */
export function pageOfSlot(slot: number, count: number, loop: boolean): number {
  if (count === 0) return 0;
  if (!loop || count < 2) return Math.min(Math.max(slot, 0), count - 1);
  return (((slot - 1) % count) + count) % count;
}

/** Where a settled track jumps to: the real slot of a copy, or none when it already shows a real one. */
export function settledSlot(slot: number, count: number, loop: boolean): number | undefined {
  if (!loop || count < 2) return undefined;
  if (slot <= 0) return count;
  if (slot >= count + 1) return 1;
  return undefined;
}
