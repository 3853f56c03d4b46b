/*
 * Checks the shop screens' logic without rendering anything: depot records turned into shop rows,
 * the watermark text, the merged summary, the detail route with its parameters, and the parsed
 * detail body. Inputs are small JSON texts or objects, and expected values are the exact texts
 * shown to the user. Summary bodies are mostly read both whole and in tiny slices, since slicing
 * must not change a result. Two tests touch state shared with others, the clock and the global
 * account, and each puts it back or clears it at its end.
 */
import { GetAccountInfoModel } from 'app_base';
import { describe, expect, it, vi } from 'vitest';
import { detailParams } from '../shop_manager_module';
import { detailRequest } from '../api/shop_info_requests';
import { distributorIdList, shopImageDetailPath } from '../screens/shop_image_screen';
import { GlobalData } from 'app_base';
import { ParamsUtils } from 'app_base';
import { shopInfoMenus, shopWatermarkText } from './shop_info_model';
import { dealWithJsonData } from './shop_image_model';
import { realText, shopImageDetailMenu } from './shop_image_detail_model';

/**
 * An undefined phone leaves the extension key absent, which is what sends the watermark to the
 * profile phone. An empty string is stored, counts as text and so wins over the profile phone.
 */
function account(loginName: string, phone: unknown): GetAccountInfoModel {
  const model = new GetAccountInfoModel();
  model.loginName = loginName;
  if (phone !== undefined) model.extentions['mobilePhone'] = phone;
  return model;
}

describe('shop list', () => {
  // The suffix is `slice(7)`, so 13800001234 gives 1234, while seven digits are too short to give
  // any. The e-mail address is long enough to be cut to "iven.com", so only the check for "@"
  // keeps it out.
  it.each([
    ['13800001234', 'zhang1234'],
    ['1234567', 'zhang'],
    ['zhang@kiven.com', 'zhang'],
    ['', 'zhang'],
  ])('the watermark of the phone %j is %j', (phone, text) => {
    expect(shopWatermarkText(account('zhang', phone))).toBe(text);
  });

  it('falls back to the profile phone, and to the login name alone without an account phone', () => {
    // With no extension phone the profile phone decides: once it is 13912345678, the suffix is
    // 5678.
    const model = account('li', undefined);
    expect(shopWatermarkText(model)).toBe('li');
    model.mobilePhone = '13912345678';
    expect(shopWatermarkText(model)).toBe('li5678');
    expect(shopWatermarkText(undefined)).toBe('');
  });

  it('maps depots in order, missing keys empty, null records dropped; a non-text field fails', () => {
    const rows = shopInfoMenus([
      { name: 'A', areaName: '西湖办', contact: '张', mobilePhone: '1', address: 'x', depotId: 'HZ01' },
      null,
      { name: 'B' },
    ]);
    expect(rows.map((r) => [r.name, r.areaName, r.contact, r.mobilePhone, r.address])).toEqual([
      ['A', '西湖办', '张', '1', 'x'],
      ['B', '', '', '', ''],
    ]);
    // One numeric phone fails the whole list instead of dropping its row, and the error names the
    // field.
    expect(() => shopInfoMenus([{ name: 'C', mobilePhone: 138 }])).toThrow(/mobilePhone/);
  });
});

describe('shop image summary', () => {
  const obj = (shopId: string, count: string, shopName = '') => ({ shopId, count, shopName });

  // Long bodies are read in slices: these read even the small ones so, a few characters a part.
  const sliced = { minLength: 0, batchChars: 8 };

  it('merges both lists by shop in order of first appearance, the same read whole or in slices', async () => {
    // S1 has two building records: the later count 5 replaces 2, and its empty name leaves 一号 in
    // place. S2 takes its newer name from the order list but keeps its place from the building
    // list. S3 has only empty counts, so both default texts stay. S4 occurs only among the orders
    // and therefore comes last.
    const text = JSON.stringify({
      shopBuilds: [obj('S1', '2', '一号'), obj('S3', '', '三号'), obj('S2', '1', '二号旧名'), obj('S1', '5')],
      adGoodsOrders: [obj('S4', '3', '四号'), obj('S2', '4', '二号'), obj('S3', '')],
    });
    const expected = [
      ['S1', '一号', '近一年无订单', '5笔订单'],
      ['S3', '三号', '近一年无订单', '近一年无门店装修'],
      ['S2', '二号', '4笔订单', '1笔订单'],
      ['S4', '四号', '3笔订单', '近一年无门店装修'],
    ];
    for (const options of [{}, sliced]) {
      const rows = await dealWithJsonData(text, options);
      expect([...rows.entries()].map(([id, r]) => [id, r.shopName, r.orderText, r.buildingText])).toEqual(
        expected,
      );
    }
  });

  it('builds many rows in slices, with the page let run between them', async () => {
    const count = 5000;
    // The clock is looked at once per 64 records, so merging 5000 records gives 78 looks. The fake
    // clock moves 10 ms per call, more than the 8 ms slice, so every one of those looks pauses.
    // The bound of 50 leaves room for a somewhat larger step between looks.
    const text = JSON.stringify({
      adGoodsOrders: Array.from({ length: count }, (_, i) => obj(`S${i}`, String(i), `店 ${i}`)),
    });
    const now = vi.spyOn(performance, 'now');
    let clock = 0;
    // Each look at the clock finds a slice's time gone by.
    now.mockImplementation(() => (clock += 10));
    let pauses = 0;
    try {
      const rows = await dealWithJsonData(text, { pause: async () => void pauses++ });
      expect(rows.size).toBe(count);
      expect(rows.get(`S${count - 1}`)?.orderText).toBe(`${count - 1}笔订单`);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      now.mockRestore();
    }
    expect(pauses).toBeGreaterThan(count / 100);
  });

  // The empty text returns before any parsing. A body that is JSON but not a map gives no rows,
  // and absent lists count as empty.
  it.each([[''], ['[]'], ['{"shopBuilds":[],"adGoodsOrders":[]}'], ['{}'], ['null']])(
    'the body %j has no rows',
    async (text) => expect((await dealWithJsonData(text, sliced)).size).toBe(0),
  );

  // Covers text that is not JSON, a map where a list belongs, and numbers where text belongs. In
  // the last two bodies a good record precedes the fault, yet the call rejects, so a caller never
  // receives half-built rows.
  it.each([
    ['<html>'],
    ['{"shopBuilds":{}}'],
    ['{"adGoodsOrders":[{"shopId":7}]}'],
    // A reply cut short, and one whose last record is of another form.
    ['{"shopBuilds":[{"shopId":"S1","count":"2"},{"shopId":"S2"'],
    ['{"shopBuilds":[{"shopId":"S1","count":"2"}],"adGoodsOrders":[{"shopId":"S1"},{"count":3}]}'],
  ])('the body %j is unreadable, read whole or in slices', async (text) => {
    await expect(dealWithJsonData(text)).rejects.toThrow();
    await expect(dealWithJsonData(text, sliced)).rejects.toThrow();
  });

  it('opens the detail with the encoded id and name, which the route reads back', () => {
    const path = shopImageDetailPath('HZ01', '杭州 西湖&店');
    expect(path).toBe(
      `/shopManager/shopImageDetail?params=${ParamsUtils.encode({ shopId: 'HZ01', shopName: '杭州 西湖&店' })}`,
    );
    // The plus signs become spaces before decoding; the other way round, an encoded plus in a name
    // would turn into a space too. The "&" in the name checks that it does not end the `params`
    // value early.
    const value = decodeURIComponent(path.split('params=')[1]!.replace(/\+/g, ' '));
    expect(detailParams([value])).toEqual({ shopId: 'HZ01', shopName: '杭州 西湖&店' });
    expect(detailParams(['not json'])).toBeUndefined();
    expect(detailParams(undefined)).toBeUndefined();
  });

  it('asks for the account\'s distributors, "" when it has none', () => {
    // The function reads the global account at each call, so changing the extension in place is
    // enough. Text passes through unchanged and a list is joined with commas.
    GlobalData.accountInfoModel = account('zhang', undefined);
    expect(distributorIdList()).toBe('');
    GlobalData.accountInfoModel.extentions['distributorIds'] = 'D-1';
    expect(distributorIdList()).toBe('D-1');
    GlobalData.accountInfoModel.extentions['distributorIds'] = ['D-1', 'D-2'];
    expect(distributorIdList()).toBe('D-1,D-2');
    GlobalData.accountInfoModel = undefined;
    expect(distributorIdList()).toBe('');
  });

  it('sends the shop id as its own query parameter', () => {
    // Path and parameters stay apart, so "&" and "=" in an id remain part of its value.
    expect(detailRequest('a&b=c')).toEqual({
      path: '/api/front/advertising/mobile/shopBuild/getShowDetail',
      params: { shopId: 'a&b=c' },
    });
  });
});

describe('shop image detail', () => {
  // `extra` is spread last, so a case can override any default. `qty` is a number and `billQty` a
  // text on purpose: both must come out as text.
  const line = (extra: Record<string, unknown>) => ({
    createdDate: '2026-04-01 08:00:00',
    adGoodsOrderProcessStatus: '已发货',
    adGoodsOrderBillType: 'AD-1',
    expressOrderContator: '李四',
    expressOrderMobilePhone: '13700000000',
    productName: '展柜',
    qty: 2,
    billQty: '1',
    ...extra,
  });

  it('reads builds, orders, their lines, totals and the header', () => {
    const m = shopImageDetailMenu.fromText(
      JSON.stringify({
        shopBuilds: {
          shopBuild: [
            { createdDate: '2026-03-14 10:22:31', processStatus: '待审核', applyAccountPhone: '0571' },
            { createdDate: '2026-1-5', processStatus: '已完成' },
          ],
        },
        adGoodsOrders: {
          A: [line({ productPrice2: 1999 }), line({ productPrice2: '100' })],
          B: [line({ productPrice2: -5 }), line({})],
          C: [line({ productPrice2: 12.5 })],
          D: [],
        },
      }),
    )!;
    // Order D has no lines but still counts, hence four orders.
    expect([m.buildingSummary, m.orderSummary]).toEqual(['2笔订单', '4笔订单']);
    expect(m.builds.map((b) => [b.createdDate, b.applyAccountPhone])).toEqual([
      ['2026-03-14', '0571'],
      ['2026-1-5', '无'],
    ]);
    // A adds a number and a numeric text, 1999 + 100 = 2099.0. B holds -5 and a line without a
    // price, and its total reads 0.0 although the line itself keeps -5.0. D has no line to take a
    // date from, so its date is empty.
    expect(m.orders.map((o) => [o.createdDate, o.lines.length, realText(o.total)])).toEqual([
      ['2026-04-01', 2, '2099.0'],
      ['2026-04-01', 2, '0.0'],
      ['2026-04-01', 1, '12.5'],
      ['', 0, '0.0'],
    ]);
    expect(m.orders[1]!.lines.map((l) => [l.qty, l.billQty, realText(l.price)])).toEqual([
      ['2', '1', '-5.0'],
      ['2', '1', '0.0'],
    ]);
    // The escape fixes the sign as U+00A5, which a look-alike character would not match.
    expect(m.orders[0]!.lines.map((l) => `¥${realText(l.price)}`)).toEqual(['\u00A51999.0', '\u00A5100.0']);
  });

  it('a shop without records has the two default texts; JSON null has no data', () => {
    const m = shopImageDetailMenu.fromText('{"shopBuilds":{"shopBuild":[]},"adGoodsOrders":{}}')!;
    expect([m.buildingSummary, m.orderSummary, m.builds, m.orders]).toEqual([
      '近一年无门店装修',
      '近一年无订单',
      [],
      [],
    ]);
    expect(shopImageDetailMenu.fromText('null')).toBeUndefined();
  });

  // Stricter than the summary: a bare `[]` throws here, and so does a `shopBuilds` map without its
  // `shopBuild` list.
  it.each([['not json'], ['{"shopBuilds":{}}'], ['{"adGoodsOrders":{"A":{}}}'], ['[]']])(
    'the body %j is unreadable',
    (text) => expect(() => shopImageDetailMenu.fromText(text)).toThrow(),
  );
});
