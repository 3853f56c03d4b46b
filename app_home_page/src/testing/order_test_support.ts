/*
 * Extends the mall sandbox with the account that the order pages need. Calling orderSandbox
 * registers the mall's hooks first and then its own, which fill GlobalData with menus and feature
 * codes and record analytics events and opened links. The returned helpers read those records when
 * called, so they show what has happened so far in the current test. Like mallSandbox, it belongs
 * at file or describe level.
 */
import { GetAccountInfoModel, GlobalData, MenuItem, OpenPagesUtils } from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterEach, beforeEach, vi } from 'vitest';
import { mallSandbox } from './mall_test_support';

export const orderFeatureCodes = [
  'zqr:myOrderList:itemPriceView',
  'zqr:myOrderList:cancelledBillTotalPriceView',
  'zqr:myOrderList:notBillTotalPriceView',
  'zqr:myOrderList:billedTotalPriceView',
  'zqr:myOrderList:balanceView',
  'zqr:myOrderList:amountDueView',
];

/**
 * A menu entry without children; the empty list is given explicitly.
 */
const leaf = (code: string, path: string) => ({ code, path, children: [] });

/** The account's menu tree with every code the order pages read. */
export function orderMenus(): MenuItem[] {
  // Built anew on each call, so a test that changes the tree does not affect the next one.
  return [
    MenuItem.fromJson({
      code: 'root',
      path: '',
      children: [
        leaf('distributorOrder', '/appOrder/distributorOrderList'),
        leaf('clientOrder', '/appOrder/clientOrderList'),
        leaf('billReport', 'http://127.0.0.1:8787/report/bill'),
        leaf('KivenWallet', '/KivenWallet'),
        leaf('PelluLoan', 'http://127.0.0.1:8787/h5/pellu'),
      ],
    })!,
  ];
}

/**
 * The sandbox of the mall's tests with the order pages' account: its menus, its feature codes, and
 * every analytics event and opened address recorded.
 */
export function orderSandbox() {
  const mall = mallSandbox();
  const tracked: Array<[string, Record<string, unknown>]> = [];
  const opened: string[] = [];
  beforeEach(() => {
    // Cleared in place, because the returned object and the helpers below share these arrays.
    tracked.length = 0;
    opened.length = 0;
    GlobalData.menus = orderMenus();
    GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({
      loginName: 'demo',
      extentions: {
        eventFeaturePermissionsList: orderFeatureCodes.map((code) => ({ code })),
        mobilePhone: '13805710001',
        customerId: 'C-10001',
      },
    });
    vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation((event, properties) => {
      // An event may come without properties; the empty object lets the helpers look up keys
      // without a check.
      tracked.push([event, (properties ?? {}) as Record<string, unknown>]);
    });
    // Only the address is noted and nothing opens; String also turns a missing link into text.
    vi.spyOn(OpenPagesUtils, 'openPage').mockImplementation(async (link) => {
      opened.push(String(link));
    });
  });
  // Clears only the global account data; the spies set above are undone by the mall's own
  // afterEach.
  afterEach(() => {
    GlobalData.menus = [];
    GlobalData.accountInfoModel = undefined;
  });
  const pageViews = () =>
    tracked.filter(([e]) => e === 'pageview_kivenbiz').map(([, p]) => p['page_title_kivenbiz']);
  // One pair for each click, page title first and then the button's text, in the order sent.
  const clicks = () =>
    tracked
      .filter(([e]) => e === 'click_button_kivenbiz')
      .map(([, p]) => [p['page_title_kivenbiz'], p['element_content_kivenbiz']]);
  // Matches the end of the path, so a host or prefix does not matter. A matching GET would appear
  // as undefined, since it has no body.
  const bodiesTo = (suffix: string) => mall.sent.filter((r) => r.path.endsWith(suffix)).map((r) => r.body);
  return { ...mall, tracked, opened, pageViews, clicks, bodiesTo };
}
