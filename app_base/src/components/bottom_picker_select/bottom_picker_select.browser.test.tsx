/*
 * Runs the picker sheet in a real browser, because row positions, computed colours and Ionic's
 * modal events need actual layout. Each test opens the sheet, waits until Ionic reports it as
 * presented, acts on the wheel or the buttons, then waits for the modal element to leave the
 * document. What the callback received is checked only after that.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showBottomPickerSelect } from './show_bottom_picker_select';

setupIonicReact();

/**
 * The fourth record has no name on purpose: it must still take up a row, with an empty label.
 */
const carriers = [
  { carrierId: 1, deliveryTypeName: '快递' },
  { carrierId: 2, deliveryTypeName: '自提' },
  { carrierId: 3, deliveryTypeName: '送货上门' },
  { carrierId: 4 },
];

const sheet = () => document.querySelector('ion-modal.bottom-picker-select-sheet');
const wheel = () => document.querySelector('.select-wheel') as HTMLElement;
const rows = () => [...document.querySelectorAll<HTMLElement>('.select-wheel-row')];
const selectedRow = () => document.querySelector('.select-wheel-row.selected')?.textContent;

/**
 * The default value 2 matches carrierId 2, so the wheel opens on the second row, "自提".
 */
async function open(callback?: (record: Record<string, unknown>) => void, value: unknown = 2) {
  // The listener is added before the sheet opens, so the event cannot be missed; "once" keeps it
  // from reacting to a later opening.
  const presented = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  showBottomPickerSelect(undefined, '配送方式', carriers, 'deliveryTypeName', value, 'carrierId', callback);
  await presented;
}

/**
 * The modal element stays in the document while the sheet slides away, so its removal is polled
 * for.
 */
const closed = () => expect.poll(sheet).toBeNull();

describe('showBottomPickerSelect', () => {
  it('opens on the record of the value and confirms the row turned to the centre', async () => {
    const callback = vi.fn();
    await open(callback);
    await expect.element(page.getByText('取消')).toBeVisible();
    expect(document.querySelector('.bottom-picker-select-title')?.textContent).toBe('配送方式');
    expect(rows().map((r) => r.textContent)).toEqual(['快递', '自提', '送货上门', '']);
    expect(selectedRow()).toBe('自提');
    // The selected row sits at the centre of the 160-high wheel, rows 46 high.
    const box = wheel().getBoundingClientRect();
    expect(box.height).toBe(160);
    const centre = rows()[1]?.getBoundingClientRect();
    // The wheel's centre is 160 / 2 = 80 px below its top. Rounding absorbs fractions of a pixel
    // from the layout.
    expect(centre && Math.round(centre.top + centre.height / 2 - box.top)).toBe(80);
    // This is #ff9800, the picker's selected colour, in the form getComputedStyle reports; the
    // unselected row stays black.
    expect(getComputedStyle(rows()[1] as HTMLElement).color).toBe('rgb(255, 152, 0)');
    expect(getComputedStyle(rows()[0] as HTMLElement).color).toBe('rgb(0, 0, 0)');

    await userEvent.click(rows()[2] as HTMLElement);
    // The wheel needs time to turn, so confirming waits until the new row counts as selected;
    // otherwise the old record could be reported.
    await expect.poll(selectedRow).toBe('送货上门');
    await userEvent.click(document.querySelector('.bottom-picker-select-confirm') as HTMLElement);
    await closed();
    // Comparing the whole call list also proves that the callback ran exactly once, with the full
    // record and not just its id.
    expect(callback.mock.calls).toEqual([[carriers[2]]]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['取消', () => userEvent.click(document.querySelector('.bottom-picker-select-cancel') as HTMLElement)],
    [
      'a tap beside the sheet',
      () => {
        // Ionic keeps the backdrop in the modal's shadow root, where a plain document query does
        // not reach. The click lands near the top left corner, away from the sheet at the bottom.
        const backdrop = sheet()?.shadowRoot?.querySelector('ion-backdrop') as Element;
        return page.elementLocator(backdrop).click({ position: { x: 20, y: 20 } });
      },
    ],
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
  ])('reports nothing when closed with %s', async (_, close) => {
    const callback = vi.fn();
    await open(callback);
    // The selection is changed first, so closing is tested with a choice pending that could be
    // wrongly reported.
    await userEvent.click(rows()[0] as HTMLElement);
    await expect.poll(selectedRow).toBe('快递');
    await close();
    await closed();
    expect(callback).not.toHaveBeenCalled();
  });

  it('confirms an empty map for no records, and only closes without a callback', async () => {
    const callback = vi.fn();
    const presented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
    // The value 'x' has no record to match, so this also covers a start position for an empty
    // wheel.
    showBottomPickerSelect(undefined, '请选择', [], 'name', 'x', 'financeTypeId', callback);
    await presented;
    expect(rows()).toHaveLength(0);
    await userEvent.click(document.querySelector('.bottom-picker-select-confirm') as HTMLElement);
    await closed();
    expect(callback.mock.calls).toEqual([[{}]]);

    // With no callback there is nothing to assert but the closing itself.
    await open(undefined);
    await userEvent.click(document.querySelector('.bottom-picker-select-confirm') as HTMLElement);
    await closed();
  });
});
