/*
 * Checks the pure helpers behind the buyer form: price labels, phone filtering, the package switch
 * and the birthday text. They need no rendering, as each takes plain values and returns new ones.
 */
import { describe, expect, it } from 'vitest';
import { dayText, filterPhone, missingPrice, parseDay, priceLabels, togglePackage } from './buyer_info';

describe('buyer details', () => {
  it('offers the five price ranges in order', () => {
    expect(priceLabels()).toEqual(['50元以下', '50 - 100元', '100 - 150元', '150 - 200元', '200元以上']);
  });

  // A refused edit is dropped whole, not stripped: "1 2" gives back the earlier "12".
  it.each([
    ['', '0', '0'],
    ['0', '08', '08'],
    ['', '+', '+'],
    ['', '+6281234', '+6281234'],
    ['138', '138a', '138'],
    ['+1', '+1+', '+1'],
    ['12', '1 2', '12'],
  ])('the phone field keeps "%s" → "%s" as "%s"', (before, after, kept) => {
    expect(filterPhone(before, after)).toBe(kept);
  });

  // Switching off and on again must not bring the old price back, so the message returns until a
  // new one is chosen.
  it('drops the price at every package switch, and refuses a package without a price', () => {
    const priced = { whetherPackage: true, priceRange: '50 - 100元', buyer: '张三' };
    const off = togglePackage(priced, false);
    expect(off).toEqual({ whetherPackage: false, buyer: '张三' });
    expect(missingPrice(off)).toBeUndefined();
    const on = togglePackage(off, true);
    expect(missingPrice(on)).toBe('请选择套餐价格');
    expect(missingPrice({ ...on, priceRange: '200元以上' })).toBeUndefined();
  });

  // Month 4 is May, as dates count months from zero while the text counts from one.
  it('stores a birthday as yyyy-MM-dd and reads it back', () => {
    expect(dayText(new Date(1990, 4, 2))).toBe('1990-05-02');
    expect(parseDay('1990-05-02')).toEqual(new Date(1990, 4, 2));
    expect(parseDay('02/05/1990')).toBeUndefined();
  });
});
