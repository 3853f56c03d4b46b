import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { HomeCarousel } from './home_carousel';

const pages = ['A', 'B', 'C'].map((name) => (
  <div key={name} style={{ height: '100%' }}>
    {name}
  </div>
));
const track = () => document.querySelector('.home-carousel-track') as HTMLElement;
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
  await expect.poll(() => changed.mock.calls.length, { timeout: 3000 }).toBeGreaterThanOrEqual(3);
  expect(changed.mock.calls.slice(0, 3)).toEqual([[1], [2], [0]]);
});
