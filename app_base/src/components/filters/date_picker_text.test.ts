/*
 * Checks how date texts are read, shown and written back, including texts that name no real day
 * and are shown unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDateValue, parseDateValue, shownDateText } from './date_picker_text';

describe('date field texts', () => {
  it.each([
    ['2021-08-05', '2021 - 8 - 5'],
    ['2021-12-25T10:00:00', '2021 - 12 - 25'],
    ['', undefined],
    [undefined, undefined],
    ['soon', 'soon'],
    ['2021-02-30', '2021-02-30'],
  ])('shows %j as %j', (value, shown) => {
    expect(shownDateText(value)).toBe(shown);
  });

  it('reads the value as a local day and writes it back zero-padded', () => {
    // `Date` counts months from 0: 7 is August here, and the 8 below is written as "09".
    expect(parseDateValue('2021-08-05')).toEqual(new Date(2021, 7, 5));
    expect(formatDateValue(new Date(2021, 8, 1, 23, 59))).toBe('2021-09-01');
    expect(parseDateValue('5.8.2021')).toBeUndefined();
  });
});
