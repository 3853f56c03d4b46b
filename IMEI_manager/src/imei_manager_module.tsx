import { AppSharedRoutes, lazyScreen } from 'app_base';
import { ImeiManagerApi } from './api/imei_manager_api';
import { installImeScreenViews } from './screens/productImeSale/ime_screens';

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

/** Registering device sales by IMEI: the configuration and the entry route (the app's H5 bridge answers the scanner's calls). */
export class ImeiManagerModule {
  static start(): void {
    ImeiManagerApi.registerApi();
    // Whatever parameters the route carries, a fresh entry screen.
    AppSharedRoutes.sharedInstance().registerRoutes(productImeSaleRouteName, () => (
      <ProductImeSaleMainScreen />
    ));
    installImeScreenViews(imeScreenViews);
  }
}
