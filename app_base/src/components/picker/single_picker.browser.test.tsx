/*
 * Exercises `SinglePicker` in a real browser, from the row through the sheet and its wheel to the
 * callback. The helpers follow a user's path: open the sheet, turn the wheel, then cancel or
 * confirm. Each waits for its step to finish, because the modal and the wheel are animated.
 * Together the tests fix when a choice counts: a turn of the wheel is provisional, confirming
 * keeps it in the row, and a new value from the owner replaces it.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppWindow } from '../../utils/app_window';
import type { ChipItem } from './chip_item';
import { SinglePicker } from './single_picker';

setupIonicReact();
// The wheel's height is 40 layout units taken from this shared instance, so it is set up before
// anything renders.
AppWindow.sharedInstance().configBuildContext();

const abc: ChipItem[] = [
  { label: 'A', value: 'a' },
  { label: 'B', value: 'b' },
  { label: 'C', value: 'c' },
];

const sheet = () => document.querySelector('ion-modal.single-picker-sheet');
/**
 * The column's `value` is the row's position in the list, not the option's `value`: 1 stands for
 * `b`.
 */
const column = () => document.querySelector('ion-picker-column') as HTMLIonPickerColumnElement | null;
const rowText = () => document.querySelector('.single-picker-text')?.textContent ?? '';

async function openSheet() {
  // Listening starts before the click, so the event cannot be missed.
  const presented = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  (document.querySelector('.base-input-container') as HTMLElement).click();
  await presented;
}

async function press(name: 'cancel' | 'confirm') {
  (document.querySelector(`.single-picker-${name}`) as HTMLElement).click();
  // Closed means the class is gone or the modal itself is; either one ends the wait.
  await expect.poll(() => sheet()?.classList.contains('show-modal') ?? false).toBe(false);
}

/** Turns the wheel to a row as a finger would: the column reports the row once it settles there. */
async function turnTo(label: string) {
  const option = [...document.querySelectorAll('ion-picker-column-option')].find(
    (o) => o.textContent === label,
  );
  await userEvent.click(option as HTMLElement);
  // The expected position is looked up in `abc`, so this helper only suits tests that use those
  // options.
  await expect.poll(() => column()?.value).toBe(abc.findIndex((o) => o.label === label));
}

describe('SinglePicker', () => {
  it('opens on the current option and confirms it without turning the wheel', async () => {
    const cb = vi.fn();
    await render(<SinglePicker title="类型" initList={abc} value="b" singlePickerCb={cb} />);
    expect(rowText()).toBe('B');
    await openSheet();
    expect(column()?.value).toBe(1);
    await expect.element(page.getByText('取消')).toBeVisible();
    // The sheet rises to show the bar and the whole wheel, ending at the bottom of the screen.
    const wheel = () => (document.querySelector('.bottom-picker') as HTMLElement).getBoundingClientRect();
    await expect.poll(() => Math.round(wheel().bottom)).toBe(window.innerHeight);
    // One measurement is enough here: the wheel has already reached the bottom of the screen.
    const bar = (document.querySelector('.single-picker-confirm') as HTMLElement).getBoundingClientRect();
    expect(bar.top).toBeGreaterThan(window.innerHeight / 2);
    expect(bar.bottom).toBeLessThanOrEqual(wheel().top);
    await press('confirm');
    // Comparing the whole call list checks the argument and that there was exactly one call. The
    // wheel reports only changes, so `b` cannot have come from it.
    expect(cb.mock.calls).toEqual([['b']]);
    expect(rowText()).toBe('B');
  });

  // Each way to close is a function, because the sheet's elements can only be looked up once it is
  // open.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the cancel button',
      () => userEvent.click(document.querySelector('.single-picker-cancel') as HTMLElement),
    ],
    [
      'a tap beside the sheet',
      () => {
        // The backdrop lies in the modal's shadow root, out of reach of a document query. The
        // click near its top left corner stays clear of the sheet.
        const backdrop = sheet()?.shadowRoot?.querySelector('ion-backdrop') as Element;
        return page.elementLocator(backdrop).click({ position: { x: 20, y: 20 } });
      },
    ],
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
  ])('forgets a turn of the wheel when closed with %s', async (_, close) => {
    const cb = vi.fn();
    await render(<SinglePicker title="类型" initList={abc} value="b" singlePickerCb={cb} />);
    await openSheet();
    await turnTo('C');
    await close();
    await expect.poll(() => sheet()?.classList.contains('show-modal') ?? false).toBe(false);
    expect(rowText()).toBe('B');

    await openSheet();
    expect(column()?.value).toBe(1);
    await press('confirm');
    // The single call comes from the second opening: closing reported nothing, and the abandoned
    // `c` was not carried over.
    expect(cb.mock.calls).toEqual([['b']]);
  });

  it('keeps a confirmed choice in the row', async () => {
    const cb = vi.fn();
    await render(<SinglePicker title="类型" initList={abc} value="b" singlePickerCb={cb} />);
    await openSheet();
    await turnTo('C');
    await press('confirm');
    expect(cb.mock.calls).toEqual([['c']]);
    // The `value` prop is still `b`; the picker itself remembers what was confirmed.
    expect(rowText()).toBe('C');
    await openSheet();
    expect(column()?.value).toBe(2);
  });

  it('confirms the first option when there is no value, and only closes with no options', async () => {
    const cb = vi.fn();
    const screen = await render(<SinglePicker title="类型" initList={abc} singlePickerCb={cb} />);
    // Without a value the text element is absent, not just empty. `rowText` would return an empty
    // string for both.
    expect(document.querySelector('.single-picker-text')).toBeNull();
    await openSheet();
    await press('confirm');
    expect(cb.mock.calls).toEqual([['a']]);

    // The same picker is rendered again with no options, so the new raw value must also displace
    // the `a` just confirmed.
    await screen.rerender(<SinglePicker title="类型" initList={[]} value="raw" singlePickerCb={cb} />);
    expect(rowText()).toBe('raw');
    await openSheet();
    await press('confirm');
    // The one call is the earlier `a`; confirming an empty list adds none.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(rowText()).toBe('raw');
  });

  it('takes a new value from its owner over the confirmed one', async () => {
    function Owner() {
      const [value, setValue] = useState('a');
      // The callback ignores the choice, so the owner's value stays `a` while the row shows C.
      // Only the button changes it, from `a` to `b`.
      return (
        <>
          <button id="owner" onClick={() => setValue('b')} />
          <SinglePicker title="类型" initList={abc} value={value} singlePickerCb={() => undefined} />
        </>
      );
    }
    await render(<Owner />);
    await openSheet();
    await turnTo('C');
    await press('confirm');
    expect(rowText()).toBe('C');
    (document.querySelector('#owner') as HTMLElement).click();
    await expect.poll(rowText).toBe('B');
  });

  it('shows no arrow and opens nothing when disabled', async () => {
    await render(
      <SinglePicker title="类型" initList={abc} value="a" enabled={false} singlePickerCb={vi.fn()} />,
    );
    expect(document.querySelector('.single-picker-arrow')).toBeNull();
    (document.querySelector('.base-input-container') as HTMLElement).click();
    // There is no event to wait for when nothing opens, so the test allows time in which a sheet
    // would have appeared.
    await new Promise((r) => setTimeout(r, 300));
    expect(sheet()?.classList.contains('show-modal') ?? false).toBe(false);
  });
});
