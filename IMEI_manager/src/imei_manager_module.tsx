import { AppSharedRoutes, lazyScreen } from 'app_base';
import { ImeiManagerApi } from './api/imei_manager_api';
import { installImeScreenViews } from './screens/productImeSale/ime_screens';
import { ZebQrcode } from 'zeb_qrcode';

export const productImeSaleRouteName = '/imeiManager/productImeSale';

// The entry screen and everything behind it load when the route is first opened.
const ProductImeSaleMainScreen = lazyScreen(
  async () =>
    (await import('./screens/productImeSale/product_ime_sale_main_screen')).ProductImeSaleMainScreen,
);

// The registration screens behind the entry, each loaded when it is first opened.
const imeScreenViews = {
  ProductImeSaleInput: lazyScreen(
    async () => (await import('./screens/productImeSale/product_ime_sale_input')).ProductImeSaleInput,
  ),
  ProductImeSaleVerify: lazyScreen(
    async () => (await import('./screens/productImeSale/product_ime_sale_verify')).ProductImeSaleVerify,
  ),
  ProductImeSaleCustomerInfo: lazyScreen(
    async () =>
      (await import('./screens/productImeSale/product_ime_sale_customer_info')).ProductImeSaleCustomerInfo,
  ),
  ProductImeSaleComplete: lazyScreen(
    async () => (await import('./screens/productImeSale/product_ime_sale_complete')).ProductImeSaleComplete,
  ),
  ProductImeSaleHistory: lazyScreen(
    async () => (await import('./screens/productImeSale/product_ime_sale_history')).ProductImeSaleHistory,
  ),
};

/** Registering device sales by IMEI: the configuration, the entry route, the scanner's calls. */
export class ImeiManagerModule {
  static start(): void {
    ImeiManagerApi.registerApi();
    // Whatever parameters the route carries, a fresh entry screen.
    AppSharedRoutes.sharedInstance().registerRoutes(productImeSaleRouteName, () => (
      <ProductImeSaleMainScreen />
    ));
    installImeScreenViews(imeScreenViews);
    // The handler and the HTTP stack it signs with load with the scanner's first call.
    ZebQrcode.setMethodCallHandler(async (call) =>
      (await import('./utils/zeb_qrcode_sign_request')).zebQrcodeHandler(call),
    );
  }
}
