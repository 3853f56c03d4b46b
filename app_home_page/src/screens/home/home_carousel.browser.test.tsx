/*
 * Runs the carousel in a real browser, since its behaviour rests on real scrolling, layout widths
 * and visibility. The tests move or watch the track's `scrollLeft` and poll until the component
 * has reacted, covering the jump from copy to page, automatic turns and the pause while hidden.
 */
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { HomeCarousel } from './home_carousel';

const pages = ['A', 'B', 'C'].map((name) => (
  <div key={name} style={{ height: '100%' }}>
    {name}
  </div>
));
const track = () => document.querySelector('.home-carousel-track') as HTMLElement;
/**
 * In the 300 pixel wide box a scroll position of 600 is slot 2; rounding absorbs fractions.
 */
const slot = () => Math.round(track().scrollLeft / track().clientWidth);
const shownPage = () => document.querySelector('[data-testid="page"]')?.textContent;

function carousel(autoPlayInterval: number | undefined, changed = vi.fn()) {
  return render(
    <div style={{ width: 300 }}>
      <HomeCarousel
        slides={pages}
        height={100}
        loop
        autoPlayInterval={autoPlayInterval}
        autoPlayAnimationDuration={100}
        onPageChanged={changed}
        overlay={(page) => <span data-testid="page">{page}</span>}
      />
    </div>,
  );
}

it('swaps a looping copy for its page once a swipe past either end has come to rest', async () => {
  await carousel(undefined);
  // [C] A B C [A]: the first page starts in the second slot.
  await expect.poll(() => slot()).toBe(1);
  // Slot 4 is the copy of A, so the settled track jumps to slot 1, page 0. Slot 0 below is the
  // copy of C and leads to slot 3, page 2.
  track().scrollLeft = 4 * track().clientWidth;
  await expect.poll(() => slot()).toBe(1);
  expect(shownPage()).toBe('0');
  track().scrollLeft = 0;
  await expect.poll(() => slot()).toBe(3);
  expect(shownPage()).toBe('2');
});

it('turns the pages by itself, from the last back to the first', async () => {
  const changed = vi.fn();
  await carousel(300, changed);
  await expect.poll(() => changed.mock.calls.length).toBeGreaterThanOrEqual(3);
  // The third turn scrolls onto the copy of A, which already reports page 0; the silent jump to
  // the real slot shows the same page and adds no call.
  expect(changed.mock.calls.slice(0, 3)).toEqual([[1], [2], [0]]);
});

it('stands still while its page is hidden, and turns again once it shows', async () => {
  const changed = vi.fn();
  const { container } = await carousel(150, changed);
  const page = container.firstElementChild as HTMLElement;
  // Count the track's scroll steps while its page is display: none (a pushed screen, another tab).
  let steps = 0;
  const scrollLeft = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
  // An own property on this one element shadows the browser's accessor, counting each write and
  // still passing it on.
  Object.defineProperty(track(), 'scrollLeft', {
    configurable: true,
    get: () => scrollLeft.get!.call(track()),
    set: (value: number) => {
      steps++;
      scrollLeft.set!.call(track(), value);
    },
  });
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  page.style.display = 'none';
  // A turn already under way may finish; none starts after it.
  await wait(300);
  // The 300 ms before this exceed one 150 ms interval plus the 100 ms animation; the 700 ms after
  // it span at least four intervals.
  steps = 0;
  await wait(700);
  expect(steps).toBe(0);
  // Deleting the own property brings the prototype's accessor back into use.
  delete (track() as { scrollLeft?: number }).scrollLeft;
  const whenShown = changed.mock.calls.length;
  page.style.display = '';
  await expect.poll(() => changed.mock.calls.length).toBeGreaterThan(whenShown);
});
