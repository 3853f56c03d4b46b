/*
 * Checks the pure order rules: status wording and colours, card buttons, totals, paging, record
 * marks, menu lookup, item codes and small layout sums. The rules get plain order records and
 * flags as arguments, so the cases need no rendering, network or signed-in account. Many are
 * tables whose rows hold an input and its expected result, with edge values beside the ordinary
 * ones. The rules compare statuses strictly, so number and text forms of a value count as
 * different inputs. Only the marking rule writes into the record it receives, and its cases
 * therefore build a new record for each call.
 */
import { MenuItem } from 'app_base';
import { describe, expect, it } from 'vitest';
import {
  amountDueText,
  cardButtons,
  cardTotal,
  copyTextOf,
  dashGap,
  detailStatusText,
  getPayStatusStr,
  isLastPage,
  itemCodesOf,
  markRecord,
  menuPathOf,
  parcelAddress,
  paymentDialogHeight,
  readOrderPage,
  statusColour,
  statusColours,
  statusText,
  tabOfEvent,
  tabStatus,
  totalsVisible,
  type OrderFlags,
} from './order_rules';

/**
 * With all switches on, a button or total missing from a result is due to the order record. Cases
 * that need a switch off spread this object into a copy, so the shared one stays unchanged.
 */
const allFlags: OrderFlags = {
  hasPelluMenu: true,
  hasKivenWalletMenu: true,
  hasBillReportMenu: true,
  hasReorderMenu: true,
  showItemPrice: true,
  showCancelledTotal: true,
  showNotBilledTotal: true,
  showBilledTotal: true,
};

describe('status words and colours', () => {
  // The check for 70 comes before the one for confirmStatus, so a cancelled order keeps its own
  // colour even with confirmStatus 1. The text 'null' counts as no confirmation. Values that match
  // no branch, such as confirmStatus 2 or the text '30', fall through to "已取消" but take the
  // "other" colour, because only the number 70 gives the cancelled one.
  it.each([
    [{ status: 30 }, '待开单', '待开单', statusColours.other],
    [{ status: 32 }, '待开单', '财务待审核', statusColours.other],
    [{ status: 40 }, '待发货', '待发货', statusColours.other],
    [{ status: 50 }, '已发货', '已发货', statusColours.other],
    [{ status: 60, confirmStatus: 'null' }, '已发货', '已发货', statusColours.other],
    [{ status: 50, confirmStatus: 0 }, '待确认收货', '待确认收货', statusColours.other],
    [{ status: 60, confirmStatus: 1 }, '已确认收货', '已确认收货', statusColours.confirmed],
    [{ status: 60, confirmStatus: 2 }, '已取消', '已取消', statusColours.other],
    [{ status: 70, confirmStatus: 1 }, '已取消', '已取消', statusColours.cancelled],
    [{ status: '30' }, '已取消', '已取消', statusColours.other],
  ])('%j reads %s on the card, %s in the detail', (order, card, detail, colour) => {
    expect(statusText(order)).toBe(card);
    expect(detailStatusText(order)).toBe(detail);
    expect(statusColour(order)).toBe(colour);
  });
});

describe('card buttons and totals', () => {
  // rechargeType is compared as text, so '2' and 2 both remove "支付". varelLoans must be exactly
  // false: when it is missing, cancelling and paying both disappear. The receipt buttons need the
  // boolean true and a shipped status, so the text 'true' and status 40 show neither.
  it.each([
    [{ status: 30, varelLoans: false, rechargeType: '1' }, ['取消订单', '再来一单', '支付']],
    [{ status: 30, varelLoans: false, rechargeType: '2' }, ['取消订单', '再来一单']],
    [{ status: 30, varelLoans: false, rechargeType: 2 }, ['取消订单', '再来一单']],
    [{ status: 30, varelLoans: true }, ['再来一单']],
    [{ status: 30 }, ['再来一单']],
    [{ status: 50, showDelay: true, showConfirm: true }, ['再来一单', '延时收货', '确认收货']],
    [{ status: 60, showDelay: 'null', showConfirm: 'true' }, ['再来一单']],
    [{ status: 40, showDelay: true, showConfirm: true }, ['再来一单']],
  ])('%j shows %j', (order, buttons) => {
    expect(cardButtons(order, allFlags)).toEqual(buttons);
  });

  it('needs a payment menu for "支付" and the re-order menu for "再来一单"', () => {
    // hasReorderMenu is still true in this copy. The first check turns it off to get an exact
    // list; the second leaves it on, and so looks only for "支付", which one payment menu of the
    // three is enough to bring.
    const none = { ...allFlags, hasPelluMenu: false, hasKivenWalletMenu: false, hasBillReportMenu: false };
    expect(cardButtons({ status: 30, varelLoans: false }, { ...none, hasReorderMenu: false })).toEqual([
      '取消订单',
    ]);
    expect(cardButtons({ status: 30, varelLoans: false }, { ...none, hasKivenWalletMenu: true })).toContain(
      '支付',
    );
  });

  it.each([
    [70, 'showCancelledTotal'],
    [30, 'showNotBilledTotal'],
    [32, 'showNotBilledTotal'],
    [40, 'showBilledTotal'],
    [60, 'showBilledTotal'],
  ] as const)('status %s shows its totals only with %s', (status, flag) => {
    expect(totalsVisible(status, allFlags)).toBe(true);
    // Just one switch is off here while the others stay on, so a false result shows that the
    // status reads that very switch.
    expect(totalsVisible(status, { ...allFlags, [flag]: false })).toBe(false);
  });

  it('writes the total without a sign, grouped, with two decimals', () => {
    expect(cardTotal(1234.5)).toBe('1,234.50');
    expect(cardTotal('1234.5')).toBe('1,234.50');
    expect(cardTotal(undefined)).toBe('0.00');
    // Status 99 belongs to none of the three groups, so no switch can hide its totals.
    expect(totalsVisible(99, { ...allFlags, showBilledTotal: false })).toBe(true);
  });

  it('writes the amount due: below zero 0.00, missing nothing', () => {
    expect(amountDueText('-3.5')).toBe('0.00');
    expect(amountDueText('1234.5')).toBe('1,234.50');
    // Missing input returns before the number conversion. Without that early return, null or an
    // empty text would convert to 0 and be formatted as an amount.
    expect(amountDueText(undefined)).toBe('');
  });

  it('names the pay states', () => {
    expect([0, 1, 2].map(getPayStatusStr)).toEqual(['Pellu支付中', '', 'Pellu支付完成']);
  });
});

describe('pages and marks', () => {
  it('marks selection on the awaiting-billing tab only and folds every package', () => {
    // markRecord changes the record and its package lines in place, so a shared object would carry
    // marks from one check into the next.
    const make = () => ({
      status: 30,
      varelLoans: false,
      productList: [{ skuType: 1, showPackageDetail: '1' }, { skuType: 0 }],
    });
    expect(markRecord(make(), 1)).toMatchObject({
      select: '0',
      productList: [{ showPackageDetail: '0' }, {}],
    });
    expect(markRecord({ ...make(), status: 32 }, 1)['select']).toBe('2');
    expect(markRecord({ ...make(), varelLoans: true }, 1)['select']).toBe('2');
    // Tab 0 gets no selection mark at all, not even '0'; folding does not depend on the tab.
    expect(markRecord(make(), 0)).not.toHaveProperty('select');
  });

  it('reads "pageCount" as a number, numeric text too, and ends at the last page', () => {
    // The entry 3 is dropped because it is no record, and the text '2' becomes the number 2.
    expect(readOrderPage({ content: [{ a: 1 }, 3], pageCount: '2' })).toEqual({
      content: [{ a: 1 }],
      pageCount: 2,
    });
    // Number('x') is NaN, which is turned into 0. isLastPage(1, 0) is then true, so an unreadable
    // count ends the paging. An empty "content" is still a page, while a missing one gives
    // undefined.
    expect(readOrderPage({ content: [], pageCount: 'x' })).toEqual({ content: [], pageCount: 0 });
    expect(readOrderPage({ pageCount: 1 })).toBeUndefined();
    expect(readOrderPage([])).toBeUndefined();
    expect([isLastPage(1, 2), isLastPage(2, 2), isLastPage(1, 0)]).toEqual([false, true, true]);
  });

  it('takes only "0" to "4" as a refresh tab', () => {
    expect(['0', '4', 3, ' 1 ', '5', 'x', -1, undefined].map(tabOfEvent)).toEqual([
      0,
      4,
      3,
      1,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([0, 1, 2, 3, 4, 7].map(tabStatus)).toEqual(['0', '30', '40', '50', '70', '0']);
  });
});

describe('menus, item codes and the small views', () => {
  // The first "billReport" entry has an empty path, so the search must go past a matching code and
  // on to the next root to reach '/second'.
  const menus = [
    MenuItem.fromJson({ code: 'a', path: '', children: [{ code: 'billReport', path: '', children: [] }] }),
    MenuItem.fromJson({
      code: 'b',
      path: '',
      children: [{ code: 'billReport', path: '/second', children: [] }],
    }),
  ];

  it('finds the first menu path of a code that has one', () => {
    expect(menuPathOf('billReport', menus)).toBe('/second');
    expect(menuPathOf('nothing', menus)).toBe('');
    // An explicit empty list is not replaced by the global menus; only a missing argument is.
    expect(menuPathOf('billReport', [])).toBe('');
  });

  it('gathers item codes of a product from plain lines or from every package', () => {
    // Product A also stands inside the second package, where a plain search does not look. B has
    // no code list and yields an empty result, and the numeric code 2 comes out as the text '2'.
    const lines = [
      { productId: 'A', imeList: ['a1', 'a2'] },
      { productId: 'A', imeList: ['a3'] },
      { productId: 'B' },
      { skuType: 1, combinationProductItemDTOList: [{ productId: 'M', imeList: ['m1'] }] },
      { skuType: 1, combinationProductItemDTOList: [{ productId: 'M', imeList: [2] }, { productId: 'A' }] },
    ];
    expect(itemCodesOf(lines, 'A', false)).toEqual(['a1', 'a2', 'a3']);
    expect(itemCodesOf(lines, 'M', true)).toEqual(['m1', '2']);
    expect(itemCodesOf(lines, 'B', false)).toEqual([]);
    expect(itemCodesOf(undefined, 'A', false)).toEqual([]);
  });

  it('copies codes one per line without a trailing break, and refuses a non-text', () => {
    expect(copyTextOf(['A', 'B', 'C'])).toBe('A\nB\nC');
    expect(copyTextOf(['A'])).toBe('A');
    expect(copyTextOf(['A', 3])).toBeUndefined();
  });

  it('spreads dashes and sizes the payment dialog', () => {
    // 21 dashes of width 4 take 84 of 325, and the remaining 241 spread over 20 gaps gives 12.05.
    // A single dash has no gap, and returning 0 avoids dividing by zero.
    expect(dashGap(325, 21, 4)).toBeCloseTo(12.05, 5);
    expect(dashGap(100, 1, 4)).toBe(0);
    expect(paymentDialogHeight({ hasHksb: true, hasKiven: false, hasPel: false })).toBe(116);
    expect(paymentDialogHeight({ hasHksb: true, hasKiven: true, hasPel: true })).toBe(232);
    expect(paymentDialogHeight({ hasHksb: false, hasKiven: false, hasPel: false })).toBe(58);
  });

  it('puts the parcel number into the tracking address as a query component', () => {
    // The base loses its trailing slash so that the joined path has no double one. An unescaped
    // "&" in the number would start a new query parameter.
    expect(parcelAddress('https://t.example/m/', 'SF 1&2')).toBe(
      'https://t.example/m/result.jsp?nu=SF%201%262',
    );
  });
});
