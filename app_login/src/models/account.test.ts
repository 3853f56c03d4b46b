/*
 * Checks how accounts are read from decoded JSON: what happens to missing, null and wrongly typed
 * values. `Account` leaves absent keys undefined, while `AccountListObj` fills in empty strings
 * and false.
 */
import { JsonTypeError } from 'app_base';
import { describe, expect, it } from 'vitest';
import { Account, AccountListObj } from './account';

describe('Account.fromJson', () => {
  it('keeps the order and leaves missing keys absent', () => {
    const accounts = Account.fromJson([
      { accountId: 'A1', loginName: 'li', companyName: 'C9' },
      { loginName: 'wang' },
    ]);
    // The label joins company and login name with a dash, which stays when the company is absent.
    expect(accounts.map((a) => [a.accountId, a.loginName, a.companyName, a.label])).toEqual([
      ['A1', 'li', 'C9', 'C9-li'],
      [undefined, 'wang', undefined, '-wang'],
    ]);
  });

  // The outer array holds the cases, the middle one the arguments, the inner one is the list
  // passed in.
  it.each([[['not a map']], [[{ accountId: 42 }]]])('refuses %j with a type error', (list) => {
    expect(() => Account.fromJson(list)).toThrow(JsonTypeError);
  });
});

describe('AccountListObj.fromJson', () => {
  it.each([
    [{ id: 's1' }, new AccountListObj('s1', '', '', false)],
    [{ id: 's2', accountName: 'n', roleName: 'r', open: true }, new AccountListObj('s2', 'n', 'r', true)],
    [{ id: null, open: null }, new AccountListObj('', '', '', false)],
    [undefined, undefined],
  ])('%j', (map, expected) => {
    expect(AccountListObj.fromJson(map)).toEqual(expected);
  });
});
