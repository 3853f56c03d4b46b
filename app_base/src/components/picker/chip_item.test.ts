/*
 * Checks the pure lookups behind the single-choice picker: the text shown for a stored value, and
 * the row and option the wheel starts on. Both match on `value`, but a miss differs: the text
 * becomes empty, while the wheel falls back to row 0.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomPickerStartIndex,
  singlePickerShownText,
  singlePickerStartOption,
  type ChipItem,
} from './chip_item';

const abc: ChipItem[] = [
  { label: 'A', value: 'a' },
  { label: 'B', value: 'b' },
  { label: 'C', value: 'c' },
];

describe('singlePickerShownText', () => {
  // Columns: case name, options, stored value, expected text. A value is shown raw only when there
  // are no options to look it up in.
  it.each<[string, readonly ChipItem[], string | null | undefined, string]>([
    ['the label of the matching option', abc, 'b', 'B'],
    ['the first match when values repeat', [...abc, { label: 'B2', value: 'b' }], 'b', 'B'],
    ['nothing when no option matches', abc, 'z', ''],
    ['nothing when the matching option has no label', [{ value: 'x' }], 'x', ''],
    ['nothing when the value is none', abc, null, ''],
    ['the raw value with no options', [], 'raw', 'raw'],
    ['nothing with no options and no value', [], undefined, ''],
  ])('shows %s', (_, list, value, shown) => {
    expect(singlePickerShownText(list, value)).toBe(shown);
  });
});

describe('where the wheel starts', () => {
  it.each<[string, string | null, number]>([
    ['on the matching row', 'c', 2],
    ['on the first row when nothing matches', 'z', 0],
    ['on the first row with no value', null, 0],
  ])('starts %s', (_, value, index) => {
    expect(bottomPickerStartIndex(abc, value)).toBe(index);
    // `toBe` compares identity: the very object from the list is returned, not a copy.
    expect(singlePickerStartOption(abc, value)).toBe(abc[index]);
  });

  it('has no starting option for an empty list', () => {
    // The index is 0 even with no rows, so the option read at it is undefined.
    expect(bottomPickerStartIndex([], 'a')).toBe(0);
    expect(singlePickerStartOption([], 'a')).toBeUndefined();
  });
});
