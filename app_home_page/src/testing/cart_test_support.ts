import { GetAccountInfoModel, GlobalData, type AppContext } from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { beforeEach, vi } from 'vitest';
import { mallSandbox } from './mall_test_support';

/** The feature codes the demo account holds. */
export const allFeatures = [
  'zqr:productPriceOfdistributorOrder:view',
  'zqr:agencyOrderTotalPrice:view',
  'zqr:distributorOrder:amountDueView',
  'zqr:distributorOrder:balanceView',
];

/** Signs the app's account in with these feature codes (the demo account's by default). */
export function accountWith(features: readonly string[] = allFeatures): void {
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({
    loginName: 'demo',
    extentions: {
      customerId: 'C-10001',
      mobilePhone: '13805710001',
      eventFeaturePermissionsList: features.map((code) => ({ code })),
    },
  });
}

/** A navigator whose pushes and pops are recorded. */
export function fakeNavigator() {
  const pushed: Array<{ name?: string; args?: unknown }> = [];
  const navigator = {
    push: vi.fn(async (spec: { name?: string; args?: unknown }) => void pushed.push(spec)),
    pop: vi.fn(() => true),
  };
  return { context: { navigator, route: {} } as unknown as AppContext, pushed, navigator };
}

/** The mall's sandbox, a signed-in account with every feature code, and the analytics calls recorded. */
export function checkoutSandbox() {
  const mall = mallSandbox();
  const tracked: Array<[string, Record<string, unknown>]> = [];
  beforeEach(() => {
    tracked.length = 0;
    accountWith();
    vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation((event, properties) => {
      tracked.push([event, properties as Record<string, unknown>]);
    });
  });
  // Assigned onto the mall's own object: its cart is a getter, replaced before each test.
  return Object.assign(mall, {
    tracked,
    /** The page titles of the page views sent. */
    pageViews: () =>
      tracked.filter(([event]) => event === 'pageview_kivenbiz').map(([, p]) => p['page_title_kivenbiz']),
    clicks: () =>
      tracked
        .filter(([event]) => event === 'click_button_kivenbiz')
        .map(([, p]) => `${String(p['page_title_kivenbiz'])}/${String(p['element_content_kivenbiz'])}`),
    /** Requests sent, as [path, body]. */
    posts: () => mall.sent.map((r) => [r.path.replace(/^https?:\/\/[^/]+/, ''), r.body] as const),
  });
}
