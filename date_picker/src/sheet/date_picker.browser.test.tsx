/*
 * Drives the picker through the live document: each test opens a sheet with a shared helper, finds
 * columns, rows and buttons by class name and ARIA role, and acts on them as a user would. Results
 * are mostly polled, because the slide and the wheels' settling run on animation frames and
 * timers. Each test also closes its sheet before it ends. The lookups take the first match in the
 * whole document, so a sheet left open would be read by the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerTheme } from './date_time_picker_theme';
import { DatePicker, type ShowDatePickerOptions } from './date_picker';

/**
 * Months count from 1 here, while Date counts them from 0: day(2015, 8, 1) is 1 August 2015.
 */
const day = (y: number, M: number, d: number) => new Date(y, M - 1, d);
const sheet = () => document.querySelector('.date-picker-sheet') as HTMLElement | null;
const column = (key: string) => document.querySelector(`.date-picker-column-${key}`) as HTMLElement;
const labels = (key: string) =>
  [...column(key).querySelectorAll('[role=option]')].map((row) => row.textContent);
const chosen = (key: string) => column(key).querySelector('[aria-selected=true]')?.textContent;
/**
 * The whole label must match. A row that is not there comes back as undefined despite the cast,
 * and the click on it throws.
 */
const row = (key: string, label: string) =>
  [...column(key).querySelectorAll<HTMLElement>('[role=option]')].find(
    (el) => el.textContent === label,
  ) as HTMLElement;

/**
 * The given options are spread last and win over the defaults, so a test that passed its own
 * onClose would get back a spy that is not called.
 */
async function open(options: Partial<ShowDatePickerOptions> = {}) {
  const onClose = vi.fn();
  DatePicker.showDatePicker({
    dateFormat: 'yyyy-MM-dd',
    minDateTime: day(2015, 8, 1),
    maxDateTime: day(2101, 1, 1),
    pickerTheme: new DateTimePickerTheme({ cancel: <span>取消</span>, confirm: <span>确定</span> }),
    onClose,
    ...options,
  });
  // The sheet starts pushed down by its own height; its bottom edge meets the window's once the
  // slide has ended.
  await expect.poll(() => sheet()?.getBoundingClientRect().bottom).toBeCloseTo(window.innerHeight);
  return onClose;
}

describe('DatePicker.showDatePicker', () => {
  it('rises a 254 px sheet whose columns follow the format and the limits, and confirms by rows', async () => {
    const onConfirm = vi.fn();
    const onClose = await open({ initialDateTime: day(2015, 3, 10), onConfirm });
    // The default 210 px of wheels plus the 44 px title bar.
    expect(sheet()?.getBoundingClientRect().height).toBe(254);
    // Both limit years count: 2015 to 2101 is 87 rows.
    expect(labels('y')).toHaveLength(87);
    expect(labels('M')).toEqual(['08', '09', '10', '11', '12']);
    // 10 March 2015 lies before the lower limit, yet only the month moves, to 08; the day stays 10
    // rather than falling to the limit's 1.
    expect([chosen('y'), chosen('M'), chosen('d')]).toEqual(['2015', '08', '10']);

    // a wheel scrolled to rest chooses the row in the middle
    const years = column('y').querySelector('.picker-wheel') as HTMLElement;
    // Rows are 36 px high, so six rows below 2015 rests on 2021.
    years.scrollTop = 6 * 36;
    await expect.poll(() => chosen('y')).toBe('2021');
    expect(labels('M')[0]).toBe('01');
    row('M', '08').click();
    await expect.poll(() => chosen('M')).toBe('08');
    row('d', '05').click();
    await expect.poll(() => chosen('d')).toBe('05');
    (document.querySelector('.date-picker-confirm') as HTMLElement).click();

    // Positions count from 0 within the rows on show: 2021 is 6 after 2015, 08 is 7 after 01, and
    // 05 is 4 after 01.
    expect(onConfirm).toHaveBeenCalledWith(day(2021, 8, 5), [6, 7, 4]);
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    expect(sheet()).toBeNull();
  });

  it('moves the day into February on 31 January 2024', async () => {
    await open({ initialDateTime: day(2024, 1, 31) });
    // February 2024 has 29 days, so the held 31 has to come down to 29.
    row('M', '02').click();
    await expect.poll(() => chosen('d')).toBe('29');
    expect(labels('d')).toHaveLength(29);
    (document.querySelector('.date-picker-confirm') as HTMLElement).click();
    await expect.poll(sheet).toBeNull();
  });

  it.each([
    ['cancel', () => document.querySelector<HTMLElement>('.date-picker-cancel')?.click()],
    ['a tap outside', () => document.querySelector<HTMLElement>('.date-picker-barrier')?.click()],
    [
      'the back button',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_priority: number, handler: () => void) => handler() },
          }),
        ),
    ],
  ])('closes on %s without confirming', async (_, close) => {
    const onConfirm = vi.fn();
    const onClose = await open({ onConfirm });
    close();
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('shows the English words without views of its own and time wheels for a time format', async () => {
    await open({
      dateFormat: 'HH:mm',
      pickerTheme: new DateTimePickerTheme(),
      initialDateTime: new Date(2024, 0, 1, 9, 5),
      minDateTime: new Date(2024, 0, 1, 8, 0),
      maxDateTime: new Date(2024, 0, 1, 20, 30),
    });
    expect(document.querySelector('.date-picker-cancel')?.textContent).toBe('Cancel');
    expect(document.querySelector('.date-picker-confirm')?.textContent).toBe('Done');
    expect([chosen('H'), chosen('m')]).toEqual(['09', '05']);
    // Hours 8 to 20, both included.
    expect(labels('H')).toHaveLength(13);
    (document.querySelector('.date-picker-cancel') as HTMLElement).click();
    await expect.poll(sheet).toBeNull();
  });

  it('shows only the cancel view when the theme brings no confirm view', async () => {
    await open({ pickerTheme: new DateTimePickerTheme({ cancel: <span>back</span> }) });
    expect(document.querySelector('.date-picker-cancel')?.textContent).toBe('back');
    expect(document.querySelector('.date-picker-confirm')).toBeNull();
    (document.querySelector('.date-picker-cancel') as HTMLElement).click();
    await expect.poll(sheet).toBeNull();
  });
});
