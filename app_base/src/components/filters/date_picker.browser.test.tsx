/*
 * Drives the date row and its calendar in a real browser: a tap on the row opens the modal, the
 * tests press days and buttons inside the calendar's shadow tree, then check the row's text and
 * what the owner was told. The row keeps no date of its own, so a small owner component stores
 * each reported value and passes it back. The modal and calendar come and go asynchronously, so
 * the steps poll, and each test that opens the calendar waits until it is gone before the next one
 * starts.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLog } from '../../utils/app_log';
import { DatePicker } from './date_picker';

setupIonicReact({ animated: false });

/**
 * Ionic sets `datetime-ready` once the calendar is laid out. Until then this is null, the lookups
 * built on it are null too, and a poll simply tries again.
 */
const datetime = () => document.querySelector('ion-datetime.datetime-ready') as HTMLElement | null;
const inCalendar = <T extends Element>(selector: string) =>
  datetime()?.shadowRoot?.querySelector<T>(selector) ?? null;
/**
 * `M` counts from 1, as the calendar's data attributes do; a month taken from `Date.getMonth()`
 * needs 1 added.
 */
const dayButton = (y: number, M: number, d: number) =>
  inCalendar<HTMLButtonElement>(`.calendar-day[data-year="${y}"][data-month="${M}"][data-day="${d}"]`);
const modalGone = () => expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();

/**
 * Plays the form around the row: without storing the reported text, the row would go on showing
 * `start`.
 */
function Owner({ start, onSelected }: { start: string; onSelected: (value: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <IonApp>
      <DatePicker
        label="打款日期"
        value={value}
        onSelected={(text) => {
          onSelected(text);
          setValue(text);
        }}
      />
    </IonApp>
  );
}

async function openField(start: string) {
  const onSelected = vi.fn();
  const screen = await render(<Owner start={start} onSelected={onSelected} />);
  // Only taps; the calendar is not awaited, so each test polls for what it expects next.
  (screen.container.querySelector('.base-input-container') as HTMLElement).click();
  return { screen, onSelected };
}

describe('DatePicker field', () => {
  it('shows 2021 - 8 - 5, opens the calendar on that day and reports the chosen day as text', async () => {
    const { screen, onSelected } = await openField('2021-08-05');
    expect(screen.container.querySelector('.date-picker-field-text')?.textContent).toBe('2021 - 8 - 5');
    await expect.poll(() => dayButton(2021, 8, 5)?.getAttribute('aria-selected')).toBe('true');
    dayButton(2021, 8, 20)?.click();
    // Confirm only after the calendar has marked the new day, or it could still answer with the
    // 5th.
    await expect.poll(() => dayButton(2021, 8, 20)?.getAttribute('aria-selected')).toBe('true');
    inCalendar<HTMLElement>('#confirm-button')?.click();
    await expect.poll(() => onSelected.mock.calls).toEqual([['2021-08-20']]);
    await modalGone();
    expect(screen.container.querySelector('.date-picker-field-text')?.textContent).toBe('2021 - 8 - 20');
  });

  it('keeps its date when the calendar is cancelled', async () => {
    const { screen, onSelected } = await openField('2021-08-05');
    await expect.poll(() => dayButton(2021, 8, 1)).not.toBeNull();
    // Picks another day first, so that cancelling has a choice to throw away.
    dayButton(2021, 8, 1)?.click();
    inCalendar<HTMLElement>('#cancel-button')?.click();
    await modalGone();
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.container.querySelector('.date-picker-field-text')?.textContent).toBe('2021 - 8 - 5');
  });

  // `edge` is the index of the arrow that must be disabled: 0 is back, 1 is forward. For
  // 1927-08-10, August 1 can still be chosen but July cannot be reached.
  it.each([
    ['1927-08-10', [1927, 8, 1], 0],
    ['2101-01-01', [2101, 1, 1], 1],
  ] as const)('opened on %s cannot leave its month past the limit', async (start, [y, M, d], edge) => {
    await openField(start);
    await expect.poll(() => dayButton(y, M, d)).not.toBeNull();
    expect(dayButton(y, M, d)?.disabled).toBe(false);
    const [prev, next] = [
      ...(datetime()?.shadowRoot?.querySelectorAll('.calendar-next-prev ion-button') ?? []),
    ];
    expect([prev, next][edge]?.hasAttribute('disabled')).toBe(true);
    expect([prev, next][1 - edge]?.hasAttribute('disabled')).toBe(false);
    inCalendar<HTMLElement>('#cancel-button')?.click();
    await modalGone();
  });

  it('shows only the label without a date and opens on today', async () => {
    const { screen } = await openField('');
    expect(screen.container.querySelector('.date-picker-field-empty')).not.toBeNull();
    const today = new Date();
    await expect
      .poll(() =>
        dayButton(today.getFullYear(), today.getMonth() + 1, today.getDate())?.getAttribute('aria-selected'),
      )
      .toBe('true');
    inCalendar<HTMLElement>('#cancel-button')?.click();
    await modalGone();
  });

  it('logs a value that is no date and opens nothing', async () => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    await openField('soon');
    // There is no event to wait for when nothing opens, so a fixed pause gives a wrongly opened
    // modal time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('soon'), 'DatePicker');
    logError.mockRestore();
  });
});
