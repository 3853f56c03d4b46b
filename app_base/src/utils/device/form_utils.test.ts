/*
 * Checks which rule FormUtils.formValidate returns for missing, empty and filled fields.
 */
import { describe, expect, it } from 'vitest';
import { FormUtils } from './form_utils';

describe('FormUtils.formValidate', () => {
  const rules = [
    { key: 'a', value: '金额' },
    { key: 'b', value: '日期' },
  ];

  it.each([
    ['b is empty', { a: 'x', b: '' }, rules[1]],
    ['b is missing', { a: 'x' }, rules[1]],
    ['b is none', { a: 'x', b: null }, rules[1]],
    ['a and b fail: the first rule wins', {}, rules[0]],
    ['every field is filled (0 and false count)', { a: 0, b: false }, undefined],
    ['a key only on the prototype is missing', Object.create({ a: 'x', b: 'y' }) as object, rules[0]],
  ])('%s', (_, values, failing) => {
    // Compares by identity: the caller gets back its own rule object, with any extra entries, and
    // undefined when nothing fails.
    expect(FormUtils.formValidate(values as Record<string, unknown>, rules)).toBe(failing);
  });
});
