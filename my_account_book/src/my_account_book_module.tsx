/*
 * Wires the statement and remittance screens into the shared router. Each screen is wrapped by
 * lazyScreen around a dynamic import, so its code is fetched apart from this module. start
 * registers the APIs and then one builder per path; the builders turn route parameters and
 * arguments into screen props.
 */
import { AppSharedRoutes, isJsonMap, lazyScreen, type RouteParams } from 'app_base';
import { MyAccountBookApi } from './api/my_account_book_api';
import { MyAccountBookApi2 } from './api/my_account_book_api2';

const ShopBalanceListScreen = lazyScreen(
  async () => (await import('./screens/shop_balance_list_screen')).ShopBalanceListScreen,
);
const ShopBalanceConfirmScreen = lazyScreen(
  async () => (await import('./screens/shop_balance_confirm_screen')).ShopBalanceConfirmScreen,
);
const BillSummaryScreen = lazyScreen(
  async () => (await import('./screens/bill_summary_screen')).BillSummaryScreen,
);
const BillReportScreen = lazyScreen(
  async () => (await import('./screens/billReport/bill_report_screen')).BillReportScreen,
);
const BillReportAddScreen = lazyScreen(
  async () => (await import('./screens/billReport/bill_report_add_screen')).BillReportAddScreen,
);
const BillReportDetailScreen = lazyScreen(
  async () => (await import('./screens/billReport/bill_report_detail_screen')).BillReportDetailScreen,
);

/** The summary's route; other modules open it by this name. */
export const billSummaryRoute = '/shopBalanceDetail';

/**
 * A parameter holds a list of values; the first one counts, and an absent name gives undefined.
 */
const first = (params: RouteParams, name: string): string | undefined => params[name]?.[0];

/**
 * The summary's mode and preset client: reconcile mode when the path carries "containCheckBill"
 * (whatever its value) or the arguments ask for it; a preset client from the arguments or the path.
 */
export function billSummaryProps(params: RouteParams, args: unknown) {
  const given = isJsonMap(args) ? args : {};
  // A text in the arguments wins over the path, even an empty one. A clientId of another type,
  // such as a number, is ignored and the path is consulted.
  const clientId = typeof given['clientId'] === 'string' ? given['clientId'] : first(params, 'clientId');
  // The argument has to be the boolean true; the text 'true' does not switch the mode on. With no
  // client from either source, clientId is null.
  return {
    containCheckBill: 'containCheckBill' in params || given['containCheckBill'] === true,
    clientId: clientId ?? null,
  };
}

/** Monthly statements and remittance reports. */
export class MyAccountBookModule {
  static start(): void {
    MyAccountBookApi.registerApi();
    MyAccountBookApi2.registerApi();
    const routes = AppSharedRoutes.sharedInstance();
    // Only builder functions are handed over, so no screen element is created until a route is
    // opened.
    routes.registerRoutes('/shopBalanceListScreen', () => <ShopBalanceListScreen />);
    routes.registerRoutes('/shopBalanceConfirmScreen', (_context, params) => (
      <ShopBalanceConfirmScreen
        clientId={first(params, 'clientId') ?? null}
        dateStart={first(params, 'dateStart') ?? null}
        dateEnd={first(params, 'dateEnd') ?? null}
        shopName={first(params, 'shopName') ?? null}
      />
    ));
    routes.registerRoutes(billSummaryRoute, (_context, params, args) => (
      <BillSummaryScreen {...billSummaryProps(params, args)} />
    ));
    routes.registerRoutes('/billReport', () => <BillReportScreen />);
    routes.registerRoutes('/billReportAdd', () => <BillReportAddScreen />);
    routes.registerRoutes('/billReportDetail', () => <BillReportDetailScreen />);
  }
}
