/*
 * Checks the rules that turn code check replies into registration rows: how a reply is classed,
 * which code and shop it yields, which shop is proposed, what blocks a submission and what is
 * finally sent. The row class underlies much of this, since the shop proposal for scans and both
 * submission checks depend on it. The reply fixtures are shared between tests, and the functions
 * return new values instead of changing their input.
 */
import { SearchItem } from 'app_base';
import { describe, expect, it } from 'vitest';
import {
  rowClass,
  scannedDefaultDepot,
  scannedSubmissionCheck,
  scanResultsOf,
  stampItems,
  submitFields,
  typedDefaultDepot,
  typedSubmissionCheck,
  withBuyer,
  type ProductImeCheckResult,
} from './registration_rows';

const detail = (ime: string, more: Record<string, unknown> = {}) => ({
  articleDetailList: [{ ime, depotId: 'HZ01', depotName: '杭州西湖旗舰店', productName: 'X1', ...more }],
});
const good = detail('860000000000011');
/**
 * A message without details still counts as good. The shop then comes from the sale shop fields,
 * as there is no device to take it from.
 */
const messageOnly = { message: '不在权限门店', saleShopId: 'HZ02', saleShopName: '杭州滨江体验店' };
/**
 * The message together with a device is what makes this an error; either one alone would be good.
 */
const error = { message: '该串码已核销', ...detail('860000000000029') };

describe('registration rows', () => {
  // An empty list and an empty message count as absent, so presence of the keys alone does not
  // decide the class.
  it.each<[string, ProductImeCheckResult, string]>([
    ['details only', good, 'good'],
    ['a message only', messageOnly, 'good'],
    ['both', error, 'error'],
    ['neither', {}, 'unchecked'],
    ['an empty list and message', { message: '', articleDetailList: [] }, 'unchecked'],
    ['the typed row before a reply', { code: '' }, 'unchecked'],
  ])('a reply with %s makes a %s row', (_name, result, kind) => {
    expect(rowClass(result)).toBe(kind);
  });

  it('registers the first device code (IMEI, else IoT serial) with its shop, else the code and the sale shop', () => {
    expect(submitFields(good, 'typed')).toEqual({
      code: '860000000000011',
      depotId: 'HZ01',
      depotName: '杭州西湖旗舰店',
    });
    // An empty IMEI counts as missing, so the serial is used; the typed code is not the fallback
    // once a device exists.
    expect(submitFields(detail('', { varelIotSn: 'VIOT000037' }), 'typed').code).toBe('VIOT000037');
    expect(submitFields(detail('860000000000037', { varelIotSn: 'VIOT000037' }), 'typed').code).toBe(
      '860000000000037',
    );
    expect(submitFields(messageOnly, 'SN2026000003')).toEqual({
      code: 'SN2026000003',
      depotId: 'HZ02',
      depotName: '杭州滨江体验店',
    });
    // Shop id and name are taken only as a pair. With the name absent, the id HZ02 is dropped too.
    expect(submitFields({ message: 'x', saleShopId: 'HZ02' }, 'SN4')).toEqual({
      code: 'SN4',
      depotId: '',
      depotName: '',
    });
  });

  it('proposes a shop on the typed screen only while none is complete, and clears it without rows', () => {
    const item = { code: 'a', depotId: 'HZ01', depotName: '杭州西湖旗舰店' };
    expect(typedDefaultDepot([item], undefined)).toEqual(new SearchItem('杭州西湖旗舰店', 'HZ01'));
    const picked = new SearchItem('杭州滨江体验店', 'HZ02');
    // Identity is checked here: a complete shop comes back as the same object, even though the row
    // offers another one.
    expect(typedDefaultDepot([item], picked)).toBe(picked);
    expect(typedDefaultDepot([{ code: '', depotId: '' }], picked)).toBe(picked);
    // The half shop has a name but no id, so it is not complete, and the row has no shop to offer.
    // The result is a cleared shop.
    expect(typedDefaultDepot([{ code: '', depotId: '' }], new SearchItem('half', ''))).toEqual(
      new SearchItem('', ''),
    );
    expect(typedDefaultDepot([], picked)).toEqual(new SearchItem('', ''));
  });

  it('sets the scanned screen shop from the first suitable row, skipping error and unchecked rows', () => {
    const scans = [
      { imeCode: 'e', articleVerifyInfo: error },
      { imeCode: 'u', articleVerifyInfo: {} },
      { imeCode: 'm', articleVerifyInfo: messageOnly },
      { imeCode: 'g', articleVerifyInfo: good },
    ];
    // The first two scans are skipped by class. The third is good through its message and has a
    // full sale shop, so the search ends before the fourth, which would give HZ01.
    expect(scannedDefaultDepot(scans)).toEqual(new SearchItem('杭州滨江体验店', 'HZ02'));
    expect(scannedDefaultDepot(scans.slice(0, 2))).toEqual(new SearchItem('', ''));
  });

  it('refuses a submission in order: untyped codes, no rows, refused codes, no shop', () => {
    const shop = new SearchItem('杭州西湖旗舰店', 'HZ01');
    const row = (check: ProductImeCheckResult, code: string) => ({ check, item: { code, depotId: '' } });
    // Each entry gets past the checks before the one it names. In the third, both refused rows
    // have empty codes yet count as rows to delete, so the answer is the count of 2 and not the
    // request to type a code.
    const texts = [
      typedSubmissionCheck([row({ code: '' }, ''), row(good, 'x')], shop),
      typedSubmissionCheck([], shop),
      typedSubmissionCheck([row(error, ''), row(error, ''), row(good, 'x')], shop),
      typedSubmissionCheck([row(good, 'x')], undefined),
      typedSubmissionCheck([row(good, 'x')], shop),
    ];
    expect(texts).toEqual([
      '请先输入需要核销的串码/SN',
      '无核销商品，请添加商品',
      '请先删除不能核销的2条商品',
      '请选择核销门店',
      undefined,
    ]);
    const scan = (info: ProductImeCheckResult) => ({ imeCode: 'c', articleVerifyInfo: info });
    expect(scannedSubmissionCheck([], shop)).toBe('无核销商品，请添加商品');
    // Only the refused scan is counted; the unchecked one is not.
    expect(scannedSubmissionCheck([scan(error), scan({})], shop)).toBe('请先删除不能核销的1条商品');
    // An unchecked scan may be submitted, because it already carries its scanned code.
    expect(scannedSubmissionCheck([scan({})], shop)).toBeUndefined();
  });

  it('stamps the account (when known) and the registration shop on every item', () => {
    const items = [{ code: 'a', depotId: 'HZ02', depotName: '杭州滨江体验店', remarks: 'r' }];
    const shop = new SearchItem('杭州西湖旗舰店', 'HZ01');
    expect(stampItems(items, '10001', shop)).toEqual([
      { code: 'a', depotId: 'HZ01', depotName: '杭州滨江体验店', remarks: 'r', verifyAccountId: '10001' },
    ]);
    // The key must be absent, not merely undefined, when the account is unknown.
    expect(stampItems(items, undefined, shop)[0]).not.toHaveProperty('verifyAccountId');
    // The stamped items are copies, so the row keeps its own shop id and a later submission can
    // stamp it afresh.
    expect(items[0]?.depotId).toBe('HZ02');
  });

  it('takes a buyer map with its package flag and price, and drops a price the map no longer has', () => {
    const priced = withBuyer({ code: 'a' }, { whetherPackage: true, priceRange: '50 - 100元', buyerSex: 0 });
    expect(priced).toMatchObject({ whetherPackage: true, priceRange: '50 - 100元' });
    // The flag false is still copied, since only null and undefined are passed over. The new map
    // has no price, so the earlier one is removed from the item.
    const switched = withBuyer(priced, { whetherPackage: false });
    expect(switched).toEqual({ code: 'a', buyerDetailDto: { whetherPackage: false }, whetherPackage: false });
  });

  it('reads the scanner answer: usable entries only, none without a list', () => {
    expect(scanResultsOf({ resultInfoList: [] })).toEqual([]);
    expect(scanResultsOf({})).toEqual([]);
    expect(scanResultsOf(null)).toEqual([]);
    // The null and the 3 are no maps and are skipped. The entry without a check keeps its place
    // with an empty one, which makes it an unchecked row.
    expect(
      scanResultsOf({
        resultInfoList: [null, { imeCode: 'a', articleVerifyInfo: good }, { imeCode: 'b' }, 3],
      }),
    ).toEqual([
      { imeCode: 'a', articleVerifyInfo: good },
      { imeCode: 'b', articleVerifyInfo: {} },
    ]);
  });
});
