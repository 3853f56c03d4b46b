/*
 * Drives the IMEI routes end to end: the helpers sign in, send a request through `appInject` and
 * hand back the raw response, so the cases judge status and JSON themselves. The registration case
 * reads its own writes back through the check and the history. Counts, codes and shop names come
 * from the seed, so a change there moves the expected values here.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { serverTime } from '../seed_data/imei';
import { sandboxPerTest } from '../test_support';
import { imeiPaths } from './imei';

const sandbox = sandboxPerTest();

/**
 * A token that is passed goes out as it is, so a case can send an unknown one; the sign-in runs
 * only when none is given.
 */
async function check(code: string, token?: string) {
  const response = await appInject(sandbox(), {
    method: 'GET',
    path: imeiPaths.checkVerify,
    query: [
      ['allCodeStr', code],
      ['verifyOrBack', 'true'],
    ],
    token: token ?? (await signIn(sandbox())),
  });
  return response;
}

/**
 * Signs in anew for every call, so whatever one call leaves for the next lives in the sandbox's
 * data and not in the session.
 */
async function post(path: string, json: unknown) {
  return appInject(sandbox(), { method: 'POST', path, json, token: await signIn(sandbox()) });
}

const now = new Date();
/**
 * The route keeps records from `startDate` on and before `endDate`, so the first midnight of this
 * month is itself inside the range.
 */
const monthStart = serverTime(new Date(now.getFullYear(), now.getMonth(), 1));
/**
 * The end is exclusive, so tomorrow's midnight is what takes in all of today. `Date` rolls day
 * overflow into the next month: 31 January plus one gives 1 February.
 */
const tomorrow = serverTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
/**
 * The spread comes last so that a case can replace any default, also with `null`, which switches
 * the account filter off.
 */
const history = (more: Record<string, unknown> = {}) =>
  post(imeiPaths.verifyRecord, {
    page: 0,
    size: 20,
    sort: 'id,DESC',
    verifyAccountId: '10001',
    categoryId: 'C1',
    pageNo: 1,
    pageSize: 20,
    startDate: monthStart,
    endDate: tomorrow,
    ...more,
  });

describe('the IMEI code check', () => {
  it.each([
    [
      '860000000000011',
      {
        categoryName: '手机',
        articleDetailList: [
          { depotId: 'HZ01', depotName: '杭州西湖旗舰店', productName: 'X1 5G 8+256G 曜石黑' },
        ],
      },
    ],
    ['860000000000037', { articleDetailList: [{ ime: '', varelIotSn: 'VIOT000037' }] }],
    ['SN2026000003', { saleShopId: 'HZ02', saleShopName: '杭州滨江体验店', message: expect.any(String) }],
    ['860000000000029', { message: '该串码已核销', articleDetailList: [{ ime: '860000000000029' }] }],
  ])('answers %s as seeded', async (code, expected) => {
    const response = await check(code);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject(expected);
  });

  // `SN2026000004` contrasts with the seeded `SN2026000003`, which does name a sale shop.
  it('answers {} for an unknown code, nothing without a token', async () => {
    expect((await check('123456789012')).json()).toEqual({});
    expect((await check('SN2026000004')).json()).not.toHaveProperty('saleShopId');
    expect((await check('860000000000011', 'no-such-token')).statusCode).toBe(401);
  });
});

describe('the registration', () => {
  const item = (code: string, depotId = 'HZ01') => ({
    code,
    depotId,
    depotName: 'x',
    verifyAccountId: '99999',
  });

  it('registers all or nothing, for the token account, and lists the new records at once', async () => {
    // The first item alone would be accepted; the second names a shop outside the account, and
    // that refuses both.
    const refusedShop = await post(imeiPaths.verifyCode, [
      item('860000000000011'),
      item('SN2026000003', 'SZ01'),
    ]);
    expect(refusedShop.json()).toEqual({ success: false, message: '门店无权限', data: null });
    // Neither code is registered yet, so this refusal comes from the repetition within one
    // request.
    const twice = await post(imeiPaths.verifyCode, [item('860000000000011'), item('860000000000011')]);
    expect(twice.json()).toMatchObject({ success: false, message: '串码已核销：860000000000011' });
    // The code was in both refused requests, so the missing message proves that neither left a
    // trace.
    expect((await check('860000000000011')).json()).not.toHaveProperty('message');

    const done = await post(imeiPaths.verifyCode, [
      item('860000000000011'),
      { ...item('SN2026000003'), remarks: '老客户' },
    ]);
    expect(done.json()).toMatchObject({ success: true });
    expect((await check('860000000000011')).json()).toMatchObject({ message: '该串码已核销' });
    const again = await post(imeiPaths.verifyCode, [item('SN2026000003')]);
    expect(again.json()).toMatchObject({ success: false, message: '串码已核销：SN2026000003' });

    // The default category `C1` holds the phone, while the `SN` code is filed under `C3` and needs
    // its own query below. New records go to the front, hence index 0. The item sent account
    // 99999, yet 10001, the token's account, is stored.
    const phones = (await history()).json();
    expect(phones.content[0]).toMatchObject({
      ime: '860000000000011',
      verifyAccountId: '10001',
      depotId: 'HZ01',
    });
    const tablets = (await history({ categoryId: 'C3' })).json();
    expect(tablets.content[0]).toMatchObject({ snCode: 'SN2026000003', remarks: '老客户' });
  });
});

describe('the shop search', () => {
  it('answers the token shops with texts, and the JSON text of one shop for "滨江"', async () => {
    const both = await post(imeiPaths.searchDepot, { name: '杭州', key: '杭州', justShop: true });
    expect(both.json()).toHaveLength(32);
    expect(both.json().slice(0, 2)).toEqual([
      { name: '杭州西湖旗舰店', depotId: 'HZ01', id: '3101' },
      { name: '杭州滨江体验店', depotId: 'HZ02', id: '3102' },
    ]);
    const one = await post(imeiPaths.searchDepot, { name: '滨江', key: '滨江' });
    // `json()` undoes only the outer encoding and yields a string; the second parse gives the
    // shop.
    expect(JSON.parse(one.json() as string)).toEqual({ name: '杭州滨江体验店', depotId: 'HZ02', id: '3102' });
    expect((await post(imeiPaths.searchDepot, { name: '深', key: '深' })).json()).toEqual([]);
  });
});

describe('the history', () => {
  it('pages 55 own phones of this month newest first, and lists three categories', async () => {
    // 55 records at 20 a page make rows 1 to 20, 21 to 40 and 41 to 55, so the third page holds 15
    // and the page count is 3.
    const pages = await Promise.all([1, 2, 3].map(async (pageNo) => (await history({ pageNo })).json()));
    expect(pages.map((p) => [p.content.length, p.total, p.pageCount])).toEqual([
      [20, 55, 3],
      [20, 55, 3],
      [15, 55, 3],
    ]);
    const ids = pages.flatMap((p) => p.content.map((r: { id: number }) => r.id));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const categories = await appInject(sandbox(), {
      method: 'GET',
      path: imeiPaths.productCategory,
      token: await signIn(sandbox()),
    });
    expect(categories.json().map((c: { uniqueKey: string }) => c.uniqueKey)).toEqual([
      'ime',
      'varelIotSn',
      'snCode',
    ]);
  });

  it('filters by account, shop, type and dates, and checks what the token may see', async () => {
    // `null` asks for all accounts. The ten records above the 55 of the own account were
    // registered by others in the account's shops.
    expect((await history({ verifyAccountId: null })).json().total).toBe(65);
    // The filter takes the record id `3102`, while the rows carry the matching `HZ02`.
    expect(
      (await history({ depotIds: ['3102'] }))
        .json()
        .content.every((r: { depotId: string }) => r.depotId === 'HZ02'),
    ).toBe(true);
    const back = (await history({ back: true })).json().content;
    // `every` is true for an empty list, so the length is tested first.
    expect(back.length).toBeGreaterThan(0);
    expect(back.every((r: { back: boolean }) => r.back)).toBe(true);
    expect(
      (await history({ startDate: '2024-05-01 00:00:00', endDate: '2024-06-01 00:00:00' })).json().total,
    ).toBe(0);
    // Another account and an unknown shop are matters of rights and give 403; page 0 is malformed,
    // as pages start at 1, and gives 400.
    expect((await history({ verifyAccountId: '10002' })).statusCode).toBe(403);
    expect((await history({ depotIds: ['9999'] })).statusCode).toBe(403);
    expect((await history({ pageNo: 0 })).statusCode).toBe(400);
  });

  it('sets the account time-zone difference through the account control', async () => {
    const set = await sandbox().inject({
      method: 'POST',
      url: '/__admin/account',
      payload: { timeZoneDifference: 480 },
    });
    expect(set.json()).toMatchObject({ timeZoneDifference: 480 });
    const wrong = await sandbox().inject({
      method: 'POST',
      url: '/__admin/account',
      payload: { timeZoneDifference: '8h' },
    });
    expect(wrong.statusCode).toBe(400);
  });
});
