/*
 * Pins the mall's pure rules with small literal records: the watermark, the choice of shop, client
 * and order type, the product page request, quantity bounds, stock words, and the search and input
 * helpers. Nothing is rendered or requested; each case calls a function and compares its result.
 * Many rules are chains of fallbacks, so the inputs are picked to make an earlier choice miss and
 * show which one comes next.
 */
import { describe, expect, it } from 'vitest';
import {
  chipGreen,
  chipRed,
  chooseClient,
  chooseDepot,
  defaultOrderType,
  dropDownHeight,
  footerKind,
  packageBound,
  productPageBody,
  skuBound,
  stockChip,
  twoDecimals,
  watermarkTextOf,
} from './mall_rules';
import { clampQty, typedDigits } from './shop_input_number';
import { nextEntries } from './shop_base_search';
import { filterClients } from './shop_search_screen';

// The phone adds what follows its seventh character: 13800138000 gives 8000 and 12345678 gives 8,
// while exactly seven characters give nothing. The address with "@" is long enough but is ruled
// out before its length counts.
describe('watermark', () => {
  it.each([
    ['13800138000', 'demo8000'],
    ['a@b.example.com', 'demo'],
    [undefined, 'demo'],
    ['', 'demo'],
    ['123456', 'demo'],
    ['1234567', 'demo'],
    ['12345678', 'demo8'],
  ])('phone %s gives %s', (phone, text) => expect(watermarkTextOf('demo', phone)).toBe(text));
});

describe('choosing the context', () => {
  const shops = [
    { depotId: 'A', name: 'a' },
    { depotId: 'B', name: 'b' },
  ];
  it('takes the server context shop when listed, else the first', () => {
    expect(chooseDepot(shops, 'B')?.depotId).toBe('B');
    expect(chooseDepot(shops, 'X')?.depotId).toBe('A');
  });

  const client = (clientId: string, defineFlag: boolean) => ({
    clientId,
    clientName: clientId,
    defineFlag,
    limit: false,
  });
  // B and C both carry the flag, so getting B for the unknown id X shows that list order breaks
  // the tie. An empty list has no first entry and gives undefined.
  it('takes the wanted client, else the first defineFlag client, else the first', () => {
    const abc = [client('A', false), client('B', true), client('C', true)];
    expect(chooseClient(abc, 'C')?.clientId).toBe('C');
    expect(chooseClient(abc, 'X')?.clientId).toBe('B');
    expect(chooseClient([client('A', false), client('C', false)])?.clientId).toBe('A');
    expect(chooseClient([])).toBeUndefined();
  });

  // The second list is not empty, but its one entry is not marked as default, so the placeholder
  // is returned rather than that entry.
  it('takes the default order type, else the placeholder "订单类型" with code ""', () => {
    const types = [
      { code: 'N', name: '普通订单', defaultType: false },
      { code: 'P', name: '预售订单', defaultType: true },
    ];
    expect(defaultOrderType(types).code).toBe('P');
    expect(defaultOrderType([types[0]!])).toEqual({ name: '订单类型', code: '', defaultType: false });
  });
});

describe('product pages', () => {
  // Object.keys follows insertion order, so this fixes the order in which the body is built:
  // nameLike must go in between netType and orderDepotId. An undefined order type is sent as empty
  // text, not dropped.
  it('writes the search body keys in their order, pageSize as the text "20"', () => {
    const body = productPageBody({
      pageNo: 0,
      categoryType: '1',
      netType: 1,
      nameLike: 'x',
      orderDepotId: 'HZ01',
      orderTypeCode: undefined,
    });
    expect(Object.keys(body)).toEqual([
      'pageNo',
      'pageSize',
      'categoryType',
      'netType',
      'nameLike',
      'orderDepotId',
      'orderTypeCode',
    ]);
    expect(body).toMatchObject({ pageSize: '20', orderTypeCode: '' });
  });

  // Page numbers start at 0, so page 2 of 3 is the last. With no pages at all, 0 + 1 already
  // exceeds the total and neither footer applies.
  it.each([
    [0, 3, 'more'],
    [1, 3, 'more'],
    [2, 3, 'last'],
    [0, 0, 'none'],
  ] as const)('page %i of %i shows the %s footer', (pageNo, total, kind) =>
    expect(footerKind(pageNo, total)).toBe(kind),
  );

  // At width 375 the scale is 1: 5 tiles make 3 rows, 3 * 56 + 32 = 200; 13 tiles make 7 rows,
  // 424, which is cut to 400.
  it('sizes a filter panel by rows of two, held at 400', () => {
    expect(dropDownHeight(5, 375)).toBe(200);
    expect(dropDownHeight(13, 375)).toBe(400);
  });
});

describe('bounds and stock words', () => {
  // Split goods are decided first, so leftQty 4 wins over a restriction of 2. A missing quantity
  // means 0 for split goods but 9999 for a restricted SKU.
  it.each([
    ['productType 1 restricted', { productType: 1, restrction: true, restrctionQty: 3 }, 3],
    ['productType 1, restrction false', { productType: 1, restrction: false, restrctionQty: 3 }, 3],
    ['productType 1 without restrction', { productType: 1, restrctionQty: 3 }, 9999],
    ['productType 2 restricted', { productType: 2, restrction: true, restrctionQty: 3 }, 9999],
    ['split goods', { splitGoods: true, leftQty: 4, productType: 1, restrction: true, restrctionQty: 2 }, 4],
    ['split goods without leftQty', { splitGoods: true }, 0],
    ['restricted without restrctionQty', { productType: 1, restrction: true }, 9999],
  ])('%s', (_name, record, bound) => expect(skuBound(record)).toBe(bound));

  it('bounds a package by restrictionSkuQty, else 9999', () => {
    expect(packageBound({ restrictionSkuQty: 2 })).toBe(2);
    expect(packageBound({})).toBe(9999);
  });

  // The split text needs splitGoods and a strategy that is 0 or absent; strategy 1 leaves the
  // ordinary stock word. Its colour still follows stockStatus, hence red for status 1 with 4 left.
  it.each([
    [{ stockStatus: 1 }, '紧张', '', chipRed],
    [{ stockStatus: 0 }, '无货', '', chipRed],
    [{ stockStatus: 2 }, '有货', '', chipGreen],
    [{ stockStatus: 2, splitGoods: true, splitStrategy: 0, leftQty: 4 }, '剩余分货：', '4', chipGreen],
    [{ stockStatus: 1, splitGoods: true, leftQty: 4 }, '剩余分货：', '4', chipRed],
    [{ stockStatus: 2, splitGoods: true, splitStrategy: 1, leftQty: 0 }, '有货', '', chipGreen],
  ])('%o shows %s%s', (record, text, value, color) =>
    expect(stockChip(record)).toEqual({ text, value, color }),
  );

  it('shows no word for stockStatus 3', () => expect(stockChip({ stockStatus: 3 })).toBeUndefined());
});

describe('quantity input rules', () => {
  it('clamps to the bounds and keeps three digits', () => {
    expect(clampQty(50, 0, 4)).toBe(4);
    expect(clampQty(-1, 0, 4)).toBe(0);
    expect(typedDigits('12a34')).toBe('123');
    expect(Number.parseInt(typedDigits('007'), 10)).toBe(7);
  });

  it('writes totals with two decimals', () => {
    expect(twoDecimals(28)).toBe('28.00');
    expect(twoDecimals(12.5)).toBe('12.50');
  });
});

describe('search form and client filter', () => {
  // Lists are compared by reference: passing the starting empty list returns the very same state
  // object, while another empty array counts as an answer without results.
  it('changes nothing for the same list object and shows "no result" only for a new empty list', () => {
    const items = [{ id: 1 }];
    const start = { items: [] as Record<string, unknown>[], entries: [], noResult: false };
    expect(nextEntries(start, start.items)).toBe(start);
    expect(nextEntries(start, []).noResult).toBe(true);
    expect(nextEntries(start, items)).toEqual({ items, entries: items, noResult: false });
  });

  it('filters the picker list by name, trimmed and case-sensitive', () => {
    const list = [{ clientName: 'Alpha' }, { clientName: 'beta' }, { clientName: 'Alphabet' }];
    expect(filterClients(list, ' Alpha ')).toHaveLength(2);
    expect(filterClients(list, 'alpha')).toHaveLength(0);
    expect(filterClients(list, '')).toHaveLength(3);
  });
});
