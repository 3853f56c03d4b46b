/*
 * Checks the permission, amount, time, picture-address and window helpers, most of which read
 * shared state besides their arguments: the menus, the account, the package type, the installed
 * settings or the global `window`. Tests set the state they need, and the hook after each one puts
 * menus, account and package type back. The window test works on its own instance and removes its
 * own global.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { MenuItem } from '../../models/menu_item';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { GlobalData } from '../global_data';
import { installSettingsAt } from '../../testing/local_gateway_settings';
import { AppCommonUtil } from './app_common_util';
import { AppPermissionUtil } from './app_permission_util';
import { AppWindowUtil } from './app_window_util';

/**
 * Puts the code four levels down (root, `b`, `c`, then the node itself), so only a search that
 * recurses through `children` finds it. The childless `a` comes first, so the search must also go
 * on past a branch without a match.
 */
const tree = (code: string) =>
  MenuItem.fromJson({
    code: 'root',
    children: [{ code: 'a' }, { code: 'b', children: [{ code: 'c', children: [{ code }] }] }],
  })!;

/**
 * `extentions` is assigned after `fromJson`, so a test can hand the helpers odd shapes as they
 * are, such as a text where a record belongs.
 */
const account = (fields: Record<string, unknown>, extentions: Record<string, unknown> = {}) => {
  const model = GetAccountInfoModel.fromJson(fields);
  model.extentions = extentions;
  return model;
};

afterEach(() => {
  GlobalData.menus = [];
  GlobalData.accountInfoModel = undefined;
  AppConfigurations.currentPackageType = AppPackageType.product;
});

describe('AppPermissionUtil', () => {
  it('finds a menu code at any depth, and only in the list it is given', () => {
    GlobalData.menus = [tree('clientOrder')];
    expect(AppPermissionUtil.getMenusPermission('clientOrder')).toBe(true);
    expect(AppPermissionUtil.getMenusPermission('distributorOrder')).toBe(false);
    // An empty list is still a list: `??` falls back to the global tree only for null or
    // undefined, so this is false although that tree holds the code.
    expect(AppPermissionUtil.getMenusPermission('clientOrder', { menus: [] })).toBe(false);
    GlobalData.menus = [];
    expect(AppPermissionUtil.getMenusPermission('clientOrder')).toBe(false);
  });

  it('reads feature codes from the account, none without a list', () => {
    expect(AppPermissionUtil.getPermission('zqr:billDetailList:view')).toBe(false);
    // The second lookup below does not match the first entry and so reaches the 7, which must be
    // passed over because it is no object.
    GlobalData.accountInfoModel = account(
      {},
      { eventFeaturePermissionsList: [{ code: 'zqr:billDetailList:view' }, 7] },
    );
    expect(AppPermissionUtil.getPermission('zqr:billDetailList:view')).toBe(true);
    expect(AppPermissionUtil.getPermission('zqr:authorizedAccount:view')).toBe(false);
  });

  // Codes count per environment: 1055 sees deposits in product but not in train, which has no
  // entry in the tenant table and falls back to an empty list.
  it.each([
    [AppPackageType.product, '1055', true],
    [AppPackageType.product, 'JXVAREL', false],
    [AppPackageType.dev, 'JXVAREL', true],
    [AppPackageType.pre, 'JXVAREL', true],
    [AppPackageType.train, '1055', false],
  ])('deposits in %s for company %s: %s', (env, company, expected) => {
    AppConfigurations.currentPackageType = env;
    GlobalData.accountInfoModel = account({ companyName: company });
    expect(AppPermissionUtil.getShowDepositPermission()).toBe(expected);
  });
});

describe('AppCommonUtil.formatAmount', () => {
  // Without `decimal` the digits are grouped as written; with it the number is rounded first, so
  // "1234567.891" at 2 becomes 1234567.89 and then "1,234,567.89". The minus is taken off before
  // and put back last, which keeps it out of the grouping. "12." loses its point because the
  // fraction is empty.
  it.each([
    [null, undefined, ''],
    ['', undefined, ''],
    [0, undefined, '0'],
    ['12.50', undefined, '12.50'],
    ['100000', 2, '100,000.00'],
    ['-1234', undefined, '-1,234'],
    ['1234567.891', undefined, '1,234,567.891'],
    ['1234567.891', 2, '1,234,567.89'],
    [999, undefined, '999'],
    [-0.5, 2, '-0.50'],
    ['12.', undefined, '12'],
    ['abc', 2, 'abc'],
  ])('%j with %j decimals gives %j', (value, decimal, expected) => {
    expect(AppCommonUtil.formatAmount(value, decimal === undefined ? {} : { decimal })).toBe(expected);
  });
});

describe('AppCommonUtil times', () => {
  it('shifts by the account difference and back', () => {
    GlobalData.accountInfoModel = account({}, { timeZoneInfoDTO: { timeZoneDifference: 60 } });
    expect(AppCommonUtil.exhibitionTime('2021-03-01 10:00:00')).toBe('2021-03-01 11:00:00');
    expect(AppCommonUtil.timeReverse('2021-03-01 11:00:00')).toBe('2021-03-01 10:00:00');
    // The difference may also be a text. Going back 90 minutes from 00:30 crosses midnight and a
    // month end, so 1 March 2021 becomes 28 February at 23:00.
    GlobalData.accountInfoModel = account({}, { timeZoneInfoDTO: { timeZoneDifference: '-90' } });
    expect(AppCommonUtil.exhibitionTime('2021-03-01 00:30:00')).toBe('2021-02-28 23:00:00');
  });

  // No record, a text in place of the record, and an empty text as the difference all give a shift
  // of 0 minutes.
  it.each([{}, { timeZoneInfoDTO: '' }, { timeZoneInfoDTO: { timeZoneDifference: '' } }])(
    'treats %j as no difference',
    (extentions) => {
      GlobalData.accountInfoModel = account({}, extentions);
      expect(AppCommonUtil.exhibitionTime('2021-03-01 10:00:00')).toBe('2021-03-01 10:00:00');
    },
  );

  it('gives "" for no text and keeps a text that is no time', () => {
    expect(AppCommonUtil.exhibitionTime(null)).toBe('');
    expect(AppCommonUtil.exhibitionTime('')).toBe('');
    expect(AppCommonUtil.timeReverse('soon')).toBe('soon');
  });
});

describe('AppCommonUtil.getImageUrl', () => {
  beforeEach(() => installSettingsAt('http://127.0.0.1:8787'));

  it('builds the document-server address, empty for no id', () => {
    expect(AppCommonUtil.getImageUrl('', 's', 'm')).toBe('');
    // Only the id decides whether there is an address; a missing salt or md5 goes into the query
    // as the word "null" or "undefined".
    expect(AppCommonUtil.getImageUrl('42', null, undefined)).toBe(
      'http://127.0.0.1:8787/zuul/api/platform/document/server/securityFolderFile/view?id=42&salt=null&md5Validation=undefined',
    );
    // With no `Host` for this environment the result starts at the path.
    AppConfigurations.currentPackageType = AppPackageType.jointDebug;
    expect(AppCommonUtil.getImageUrl('42', 's', 'm')).toBe(
      '/zuul/api/platform/document/server/securityFolderFile/view?id=42&salt=s&md5Validation=m',
    );
    // Characters with a meaning in a query must not reach it raw: "+" becomes %2B, "&" %26 and "="
    // %3D, while a blank becomes %20 rather than "+".
    expect(AppCommonUtil.getImageUrl('a b', 's1+/', 'm=&x')).toBe(
      '/zuul/api/platform/document/server/securityFolderFile/view?id=a%20b&salt=s1%2B%2F&md5Validation=m%3D%26x',
    );
  });
});

describe('AppWindowUtil', () => {
  it('falls back to the design width when the screen reports none', () => {
    // A new instance instead of `sharedInstance()`, so the sizes read here do not stay in the
    // shared one.
    const util = new (AppWindowUtil as unknown as new () => AppWindowUtil)();
    globalThis.window = { innerWidth: 0, innerHeight: 668 } as Window & typeof globalThis;
    util.configBuildContext();
    // The width of 0 is replaced by 375, which gives a scale of 1; the height is used as reported,
    // 668 / 668 = 1.
    expect([util.width, util.scaleWidth, util.scaleHeight]).toEqual([375, 1, 1]);
    globalThis.window = { innerWidth: 750, innerHeight: 1336 } as Window & typeof globalThis;
    util.configBuildContext();
    // 750 / 375 = 2, so a design length of 20 becomes 40.
    expect([util.width, util.scaleWidth, util.dp(20)]).toEqual([750, 2, 40]);
    delete (globalThis as { window?: unknown }).window;
  });
});
