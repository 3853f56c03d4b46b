/*
 * Pins how the history list's parameter map is built, turned into a page request, changed by
 * filters and rendered as text. One mutable map runs through each request test: the functions
 * write into it, so later expectations depend on earlier calls. The time zone comes from the
 * global account model instead of an argument, so a test that sets it affects the dates until it
 * is cleared.
 */
import { GetAccountInfoModel, GlobalData } from 'app_base';
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyFilterChanges,
  codeOf,
  dateLabel,
  initialHistoryParams,
  parseRange,
  preparePageRequest,
  rangeText,
  readCategories,
} from './history_params';

const categories = readCategories([
  { categoryId: 'C1', categoryName: '手机', uniqueKey: 'ime' },
  { categoryId: 'C3', categoryName: '平板', uniqueKey: 'snCode' },
])!;

const withTimeZone = (minutes: number) => {
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({
    accountId: '10001',
    extentions: { timeZoneInfoDTO: { timeZoneDifference: minutes } },
  });
};
// The account is global, so without this reset the 480 minutes would also shift the dates of the
// next test, which expects unshifted midnights.
afterEach(() => {
  GlobalData.accountInfoModel = undefined;
});

describe('the history parameters', () => {
  it('asks for this month to the midnight ending today, moved to server time', () => {
    const params = initialHistoryParams('10001');
    // Month 11 is December, since Date counts months from 0. The 15:00 shows that the time of day
    // does not reach the bounds.
    const today = new Date(2026, 11, 26, 15, 0);
    expect(preparePageRequest(params, today)).toEqual({
      page: 0,
      size: 20,
      sort: 'id,DESC',
      verifyAccountId: '10001',
      pageNo: 1,
      pageSize: 20,
      startDate: '2026-12-01 00:00:00',
      endDate: '2026-12-27 00:00:00',
    });
    // 480 minutes are 8 hours, taken off both bounds. The end starts as 2026-12-26 23:59:59,
    // becomes 15:59:59, and the added second makes it 16:00:00.
    withTimeZone(480);
    params['page'] = 2;
    expect(preparePageRequest(params, today)).toMatchObject({
      pageNo: 3,
      startDate: '2026-11-30 16:00:00',
      endDate: '2026-12-26 16:00:00',
    });
  });

  it('takes an applied range up to the midnight after its last day', () => {
    const params = { ...initialHistoryParams('10001'), createdDateRange: '2024-05-01 - 2024-05-31' };
    expect(preparePageRequest(params)).toMatchObject({
      startDate: '2024-05-01 00:00:00',
      endDate: '2024-06-01 00:00:00',
    });
  });

  it('merges filter changes and follows the chosen category code key', () => {
    const params = initialHistoryParams('10001');
    expect(applyFilterChanges(params, categories, { categoryId: 'C3' })).toBe('snCode');
    // This change leaves the category alone, so the lookup finds C3 again through the merged map.
    expect(applyFilterChanges(params, categories, { verifyAccountId: null })).toBe('snCode');
    expect(params).toMatchObject({ categoryId: 'C3', verifyAccountId: null });
    // No category has C9, so the id just merged is set back to null.
    expect(applyFilterChanges(params, categories, { categoryId: 'C9' })).toBeNull();
    expect(params['categoryId']).toBeNull();
    // An empty category list returns before the merge, so "back" never reaches the map.
    expect(applyFilterChanges(params, [], { back: true })).toBeUndefined();
    expect(params).not.toHaveProperty('back');
  });

  it('shows the code of the chosen category, else the IMEI or the IoT serial', () => {
    const record = { ime: '861', varelIotSn: 'VIOT1', snCode: 'SN1' };
    expect(codeOf(record, null)).toBe('861');
    expect(codeOf({ ime: '', varelIotSn: 'VIOT1' }, null)).toBe('VIOT1');
    expect(codeOf(record, 'snCode')).toBe('SN1');
    expect(codeOf({ ime: '' }, null)).toBe('');
  });

  it('writes and reads date ranges', () => {
    expect(dateLabel(new Date(2024, 4, 1))).toBe('2024 - 5 - 1');
    expect(rangeText(new Date(2024, 4, 1), new Date(2024, 4, 31))).toBe('2024-05-01 - 2024-05-31');
    expect(parseRange('2024-05-01 - 2024-05-31')).toEqual([new Date(2024, 4, 1), new Date(2024, 4, 31)]);
    // Without the " - " separator the split gives one part, and a range needs two.
    expect(parseRange('2024-05-01')).toBeUndefined();
  });
});
