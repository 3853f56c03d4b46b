/*
 * Pins down the pure rules behind the funds card, the recharge form, the language label and the
 * static page addresses. Each case passes plain records or strings and compares the result, so no
 * screen is rendered and no request is made. The recharge cases share one valid form and override
 * single fields of it, which ties each outcome to the fields changed.
 */
import { Locale } from 'app_base';
import { describe, expect, it } from 'vitest';
import {
  amountShown,
  fundsText,
  canRecharge,
  cashierAddress,
  cashierBody,
  defaultClient,
  filterClients,
  fundsBody,
  fundsOf,
  languageLabel,
  maskedCodeLine,
  PrecisionLimitFormatter,
  rechargeCheck,
  rechargeTexts,
  staticPageAddress,
  type RechargeForm,
} from './me_rules';

describe('funds', () => {
  it('sends both lists in client-list order, nulls kept', () => {
    // The second client has no parent id, yet its place is held by null: index 1 of both lists
    // must still refer to FC-02's successor, FC-01.
    expect(fundsBody([{ clientId: 'FC-02', distributorParentId: 'D-1' }, { clientId: 'FC-01' }])).toEqual({
      clientIdList: ['FC-02', 'FC-01'],
      ourDistributorIdList: ['D-1', null],
    });
  });

  it('reads "data" as sent; a reply without "data" changes nothing; a missing key empties', () => {
    // Values keep their type, number or string. `toEqual` treats an undefined property like an
    // absent one, so the two undefined entries state that no amount was made up for them.
    expect(fundsOf({ data: { receivable: 1234567.5, totalBill: '-1234' } })).toEqual({
      receivable: 1234567.5,
      policyRebate: undefined,
      totalDeposit: undefined,
      totalBill: '-1234',
    });
    expect(fundsOf({ success: true })).toBeUndefined();
    expect(fundsOf('oops')).toBeUndefined();
    // No grouping happens at this stage: 20000 stays "20000", and the thousands separators come
    // from `fundsText`.
    expect([amountShown(undefined), amountShown(''), amountShown(20000), amountShown('8000.00')]).toEqual([
      '0.00',
      '0.00',
      '20000',
      '8000.00',
    ]);
  });

  it("shows no amount until a funds reply is in, then the reply's amounts with an empty one as 0.00", () => {
    // The flag decides, not the value: even a real amount stays hidden before a reply.
    expect([fundsText(1234567.5, false), fundsText(undefined, false)]).toEqual(['--', '--']);
    expect([fundsText(1234567.5, true), fundsText(undefined, true), fundsText('-1234', true)]).toEqual([
      '1,234,567.5',
      '0.00',
      '-1,234',
    ]);
  });
});

describe('the amount rule', () => {
  // The old value is "9" in each case below, so a returned "9" means the edit was refused.
  const formatter = new PrecisionLimitFormatter(2, /[0-9.]/);
  // A leading "00" passes once there is a point: "00.5" has one digit after it, within the limit
  // of 2. "012" passes because only a start of "00" is refused.
  it.each(['0', '01', '012', '5.', '.5', '00.5', '12.34', ''])('accepts %j', (text) => {
    expect(formatter.formatEditUpdate('9', text)).toBe(text);
  });
  // "1.234" fails with 5 - 1 - 1 = 3 decimals, "1.2.3" on its second point, and the last three on
  // a character outside the pattern.
  it.each(['00', '1.234', '1.2.3', '1,2', '-1', '1e5'])('refuses %j', (text) => {
    expect(formatter.formatEditUpdate('9', text)).toBe('9');
  });
});

describe('recharge form', () => {
  // Passes each check as it stands; the amount "5." reads as 5.
  const full: RechargeForm = {
    chooseDepot: { depotId: 'HZ01' },
    chooseClient: { clientId: 'FC-01', ourDistributorId: 'D-1' },
    payeeList: [{ internalMemberNo: 'M-1' }],
    choosePayee: { internalMemberNo: 'M-1' },
    walletList: [{ walletId: 'W-1' }],
    chooseWallet: { walletId: 'W-1' },
    amount: '5.',
  };

  it('checks in order, each with its toast', () => {
    // The first four rows break two fields at once, so they fix which check comes first. "." is
    // not empty and therefore gets past `noAmount`, then reads as 0 and is too small.
    // "099999999.99" shows that the limit compares numbers, not text length.
    const cases: [Partial<RechargeForm>, string | undefined][] = [
      [{ chooseDepot: {}, chooseClient: {} }, rechargeTexts.noStore],
      [{ chooseClient: {}, payeeList: [] }, rechargeTexts.noClient],
      [{ payeeList: [], walletList: [] }, rechargeTexts.noPayee],
      [{ walletList: [], amount: '' }, rechargeTexts.noWallet],
      [{ amount: '' }, rechargeTexts.noAmount],
      [{ amount: '.' }, rechargeTexts.tooSmall],
      [{ amount: '0' }, rechargeTexts.tooSmall],
      [{ amount: '100000000' }, rechargeTexts.tooLarge],
      [{ amount: '99999999.99' }, undefined],
      [{ amount: '099999999.99' }, undefined],
      [{ amount: '100000000.00' }, rechargeTexts.tooLarge],
      [{}, undefined],
    ];
    for (const [change, toast] of cases) expect(rechargeCheck({ ...full, ...change })).toBe(toast);
  });

  it('looks active only with everything chosen and an amount from 0.01 to 99999999.99', () => {
    expect(canRecharge(full)).toBe(true);
    expect(canRecharge({ ...full, amount: '.' })).toBe(false);
    expect(canRecharge({ ...full, amount: '99999999.99' })).toBe(true);
    expect(canRecharge({ ...full, amount: '100000000' })).toBe(false);
    expect(canRecharge({ ...full, chooseWallet: {} })).toBe(false);
    // A payee record alone is not enough: without `internalMemberNo` the button stays inactive.
    expect(canRecharge({ ...full, choosePayee: { merchantName: 'x' } })).toBe(false);
  });

  it('sends the amount as typed and opens "data" with "&online=true"', () => {
    // "012" must arrive as that string; converting it to a number would send 12.
    expect(cashierBody('C-1', { ...full, amount: '012' })).toEqual({
      customerId: 'C-1',
      clientId: 'FC-01',
      depotId: 'HZ01',
      totalAmount: '012',
      returnUrl: 'api://kiven.recharge.success',
      ourDistributorId: 'D-1',
    });
    // The sample address already has a query, which the appended `&` continues.
    expect(cashierAddress({ data: 'https://w/cashier?orderNo=1' })).toBe(
      'https://w/cashier?orderNo=1&online=true',
    );
    expect(cashierAddress({ success: false, message: 'no' })).toBeUndefined();
  });

  it('defaults to the first client flagged true, else the first', () => {
    const a = { clientId: 'a', defineFlag: 'true' };
    const b = { clientId: 'b', defineFlag: true };
    const c = { clientId: 'c', defineFlag: true };
    // `a` is passed over because its flag is the text "true", and `b` wins over `c` by position.
    // `toBe` also requires the very same record, not a copy.
    expect(defaultClient([a, b, c])).toBe(b);
    expect(defaultClient([a])).toBe(a);
    expect(defaultClient([])).toEqual({});
  });

  it('filters clients by a case-sensitive substring', () => {
    const list = [{ clientName: 'Kiven East' }, { clientName: 'kiven west' }, { clientId: 'x' }];
    expect(filterClients(list, 'Kiven')).toEqual([list[0]]);
    expect(filterClients(list, 'ven')).toEqual([list[0], list[1]]);
    // An empty filter keeps even the record without a `clientName`, which the two filters above
    // drop.
    expect(filterClients(list, '')).toEqual(list);
  });
});

describe('settings and static pages', () => {
  // "in" is read as "id". Arabic depends on the country and has no label outside IQ and AE, while
  // an unlisted language falls back to the Chinese label.
  it.each([
    ['zh', 'CN', '中文'],
    ['en', 'US', 'English'],
    ['in', 'ID', 'Indonesia'],
    ['ar', 'IQ', 'كوردي'],
    ['ar', 'AE', 'اَلْعَرَبِيَّةُ\u200e'],
    ['ar', 'SA', ''],
    ['fr', 'FR', '中文'],
  ])('%s_%s reads %j', (language, country, label) => {
    expect(languageLabel(new Locale(language, country))).toBe(label);
  });

  it('writes the locale with "-", or the language alone', () => {
    expect(staticPageAddress('https://s', 'userAgreement', new Locale('zh', 'CN'))).toBe(
      'https://s/userAgreement?language=zh-CN',
    );
    // An empty country drops the "-" too, and an empty host leaves a path starting with "/".
    expect(staticPageAddress('', 'helpPage', new Locale('en', ''))).toBe('/helpPage?language=en');
  });

  it('never logs the typed code', () => {
    expect(maskedCodeLine('123456')).toBe('接收到了 ******');
  });
});
