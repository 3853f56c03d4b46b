/*
 * Checks in a real browser where a pop-up lands and what closes it. Both placement tests share a
 * helper that renders a fixed anchor, opens the pop-up and waits until it is placed; they then
 * click inside or outside it and await the promise that settles on closing.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PopDirection } from './popup_position';
import { PopupWindow } from './popup_window';

const content = () => document.querySelector('.popup-window-content') as HTMLElement | null;

async function openAt(left: number, direction: PopDirection) {
  const screen = await render(
    <button id="anchor" style={{ position: 'fixed', left, top: 300, width: 30, height: 20 }}>
      anchor
    </button>,
  );
  const anchor = screen.container.querySelector('#anchor') as HTMLElement;
  const closed = PopupWindow.showPopWindow(
    undefined,
    'markets',
    anchor,
    direction,
    (close) => (
      <div style={{ width: 120, height: 40 }}>
        <button
          id="inside"
          onClick={(event) => {
            event.stopPropagation();
          }}
        >
          keep
        </button>
        <button id="pick" onClick={close}>
          pick
        </button>
      </div>
    ),
    0,
  );
  // Content still waiting to be measured sits at left -100px, and a missing element reads the same
  // here, so the helper returns only once the final position is set.
  await expect.poll(() => content()?.style.left ?? '-100px').not.toBe('-100px');
  // wrapped: an async function would adopt the promise and wait for the close
  return { closed };
}

describe('PopupWindow', () => {
  it('shifts a pop-up above an anchor at the right edge so it ends at the screen edge', async () => {
    const { closed } = await openAt(document.documentElement.clientWidth - 35, PopDirection.top);
    const box = (content() as HTMLElement).getBoundingClientRect();
    // The anchor starts 35 px before the edge and is 30 px wide, so 120 px of centred content
    // would end 40 px past the edge without the shift.
    expect(box.right).toBeCloseTo(document.documentElement.clientWidth);
    expect(box.bottom).toBeCloseTo(300);
    (document.querySelector('#pick') as HTMLElement).click();
    await closed;
    expect(content()).toBeNull();
  });

  it('stays open for a tap its content handles and closes on a tap elsewhere', async () => {
    const { closed } = await openAt(2, PopDirection.bottom);
    const box = (content() as HTMLElement).getBoundingClientRect();
    // Centring gives 2 + 15 - 60 = -43, which is raised to 0; the top is 300 + 20 with no offset.
    expect([box.left, box.top]).toEqual([0, 320]);
    (document.querySelector('#inside') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 50));
    expect(content()).not.toBeNull();
    (document.querySelector('.popup-window') as HTMLElement).click();
    await closed;
    expect(document.querySelector('.app-overlay-host')).toBeNull();
  });

  it('closes at once when its anchor is not on screen', async () => {
    const detached = document.createElement('div');
    await PopupWindow.showPopWindow(undefined, 'x', detached, PopDirection.top, <span>never</span>, 0);
    expect(content()).toBeNull();
  });
});
