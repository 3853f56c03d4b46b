/*
 * Checks how one touch point entry is read from JSON and how the shared static list is emptied.
 * Values are not coerced: the text "2" for an integer or 1 for a boolean throws, while a null
 * input quietly gives none.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { TouchPointItem } from './touch_point_item';

describe('TouchPointItem', () => {
  it('reads an element with checked types, none for none', () => {
    const item = TouchPointItem.fromJson({
      name: '小程序',
      type: 2,
      status: true,
      code: 'mini',
      appId: 'a1',
    });
    expect(item).toMatchObject({ name: '小程序', type: 2, status: true, code: 'mini', appId: 'a1' });
    expect(TouchPointItem.fromJson(null)).toBeUndefined();
  });

  it.each([
    ['a status that is not a boolean', { status: 1 }],
    ['a type that is not an integer', { type: '2' }],
  ])('fails on %s', (_, json) => {
    expect(() => TouchPointItem.fromJson(json)).toThrow(JsonTypeError);
  });

  it('clearAllItems empties the list with a new one', () => {
    const old = (TouchPointItem.touchPoints = [new TouchPointItem()]);
    // Clearing assigns a fresh array instead of truncating, so code still holding the earlier
    // array keeps its one entry.
    TouchPointItem.clearAllItems();
    expect(TouchPointItem.touchPoints).toEqual([]);
    expect(old).toHaveLength(1);
  });
});
