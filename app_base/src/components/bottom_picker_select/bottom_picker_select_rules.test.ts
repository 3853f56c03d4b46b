/*
 * Checks the picker's row rules against one small list of records: where the wheel opens, what
 * text a row shows and what confirming returns.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomPickerSelectLabel,
  bottomPickerSelectResult,
  bottomPickerSelectStartIndex,
} from './bottom_picker_select_rules';

/**
 * Id 2 appears twice to tell the last match from the first. The last record has a string id and no
 * label, which exercises the strict comparison and the empty text.
 */
const carriers = [
  { carrierId: 1, deliveryTypeName: '快递' },
  { carrierId: 2, deliveryTypeName: '自提' },
  { carrierId: 2, deliveryTypeName: '送货上门' },
  { carrierId: '3' },
];

describe('the bottom picker', () => {
  it.each([
    ['the matching record', 1, 0],
    ['the later of two records with the same id', 2, 2],
    ['the first record when nothing matches', 9, 0],
    ['the first record for an id of another type', 3, 0],
    ['the first record without a value', undefined, 0],
  ])('starts on %s', (_, value, index) => {
    expect(bottomPickerSelectStartIndex(carriers, 'carrierId', value)).toBe(index);
  });

  it.each([[[]], [null], [undefined]])('starts at 0 and confirms an empty map for the list %j', (list) => {
    expect(bottomPickerSelectStartIndex(list, 'carrierId', 1)).toBe(0);
    expect(bottomPickerSelectResult(list, 0)).toEqual({});
  });

  // toBe compares identity, so returning a copy of the record would fail here.
  it('confirms the very record at the selected row', () => {
    expect(bottomPickerSelectResult(carriers, 2)).toBe(carriers[2]);
  });

  it.each([
    [carriers[1], '自提'],
    [carriers[3], ''],
    [{ deliveryTypeName: null }, ''],
    [{ deliveryTypeName: 12 }, '12'],
  ])('labels %j as "%s"', (record, label) => {
    expect(bottomPickerSelectLabel(record as Record<string, unknown>, 'deliveryTypeName')).toBe(label);
  });
});
