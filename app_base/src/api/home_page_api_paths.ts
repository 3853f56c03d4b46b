/*
 * Holds the server paths for orders, cart, payment and related account requests, and joins a path
 * to the main business host. The paths are fixed strings without a host, so they stay the same in
 * every environment. mainHostUrl adds the host at call time from the configuration registered as
 * 'app-home-page', so that registration has to come first. fetchSupportLoginGrant builds its URL
 * the same way with a path of its own.
 */
import { AppConfigurations } from '../utils/app_configurations';
import { BaseConfig } from '../utils/base_config';

/**
 * The endpoint paths of the home package, appended to `Host` of "app-home-page". They live here so
 * that feature modules below the shell can read them; `AppHomePageApi` derives from this class and
 * so answers them under its own name too.
 */
export class HomePageApiPaths extends BaseConfig {
  static readonly bannerSearch = '/version/banner/search';
  static readonly tsCashier = '/payment/wallet/tsCashier';
  static readonly orderDelayConfirm = '/order/appOrder/delayConfirm';
  static readonly orderConfirmReceive = '/order/appOrder/confirmReceive';
  static readonly searchCombinationSkuList = '/order/shopMall/placeOrder/searchCombinationSkuList';
  static readonly searchCorporation = '/order/shopMall/placeOrder/searchCorporation';
  static readonly pushOrderToPellu = '/payment/order/pushOrderToPellu';
  static readonly queryExpressCode = '/order/appOrder/getExpressCode';
  static readonly queryOrderDetail = '/order/appOrder/orderDetail';
  /**
   * Cancelling goes to the server's deleteOrder endpoint; look for that name when matching
   * requests in a log.
   */
  static readonly cancelOrder = '/order/appOrder/deleteOrder';
  static readonly queryOrderList = '/order/appOrder/orderListPage';
  /**
   * This is the detail of a cart; the detail of an order is queryOrderDetail.
   */
  static readonly queryDetail = '/order/cart/detail/query';
  static readonly addShoppingCart = '/order/cart/add';
  static readonly updateShoppingCart = '/order/cart/update';
  static readonly queryShoppingCart = '/order/cart/query';
  static readonly batchDelete = '/order/cart/batchDelete';
  static readonly queryFreight = '/order/appOrder/queryFreight';
  static readonly getConfirmOrder = '/order/appOrder/getConfirmOrder';
  static readonly saveOrder = '/order/appOrder/saveOrder';
  static readonly checkHasSplitSku = '/order/shopMall/placeOrder/checkHasSplitSku';
  static readonly getSplitValueConfig = '/order/shopMall/placeOrder/getSplitValue';
  static readonly searchSplitSkuList = '/order/shopMall/placeOrder/searchSplitSkuList';
  static readonly searchSpuProductList = '/order/shopMall/placeOrder/searchSpuProductList';
  static readonly getOrderTypeList = '/order/shopMall/placeOrder/getOrderTypeList';
  static readonly getNetTypeList = '/order/shopMall/placeOrder/getNetTypeList';
  static readonly confirmOrderAccountInfo = '/order/shopMall/placeOrder/confirmOrderAccountInfo';
  static readonly searchFinanceClient = '/order/shopMall/placeOrder/searchFinanceClient';
  /**
   * The depot list comes from the distributor account service, unlike the other search paths of
   * order placing, which sit under '/order/shopMall/placeOrder'.
   */
  static readonly searchDepot = '/distributor/openAccess/account/getAccountDepotList';
  static readonly getCurrentOrderAccountInfo = '/order/shopMall/placeOrder/getCurrentOrderAccountInfo';
  static readonly loginWallet = '/payment/wallet/login';
  static readonly registerWallet = '/payment/wallet/register';
  static readonly queryWallet = '/payment/wallet/query';
  static readonly searchPaymentAmount = '/payment/mobile/statement/getTotalAmount';
  static readonly userLogoutPath = '/distributor/openAccess/account/logout';
  /**
   * Answered by the getDepotMessage endpoint, so the member name does not appear in the URL.
   */
  static readonly getClientList = '/distributor/openAccess/account/getDepotMessage';
}

/** The main business host of the current environment (read at each call) followed by `path`. */
export function mainHostUrl(path: string): string {
  // Nothing is put between the two parts, so the path has to bring its own leading slash. Without
  // a registered configuration or Host the result is the path alone, for example
  // '/order/cart/add'.
  return `${AppConfigurations.of('app-home-page')?.Host ?? ''}${path}`;
}
