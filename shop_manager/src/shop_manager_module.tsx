/*
 * Connects the shop screens to the app's shared routes: start() registers the shop API, then three
 * paths whose builders render screens wrapped by lazyScreen. Only the image detail route reads its
 * parameters, which pass through detailParams first.
 */
import { AppLog, AppSharedRoutes, ParamsUtils, lazyScreen } from 'app_base';
import { ShopInfoApi } from './api/shop_inifo_api';

const TAG = 'ShopManagerModule';

const Shop_Info = lazyScreen(async () => (await import('./screens/shop_info_screen')).Shop_Info);
const Shop_Image = lazyScreen(async () => (await import('./screens/shop_image_screen')).Shop_Image);
const Shop_Image_Detail = lazyScreen(
  async () => (await import('./screens/shop_image_detail_screen')).Shop_Image_Detail,
);

/** The detail's parameter map from the route's "params"; none when it is missing or unreadable. */
export function detailParams(values: readonly string[] | undefined): Record<string, unknown> | undefined {
  // Later values are ignored, and an empty list gives undefined just as a missing one does.
  const first = values?.[0];
  if (first === undefined) return undefined;
  try {
    return ParamsUtils.decode(first);
  } catch (error) {
    // A decoding error ends here, so the route still renders its screen, with params undefined.
    AppLog.logWarning(`unreadable shop detail parameters: ${String(error)}`, TAG);
    return undefined;
  }
}

/** The shops, their counter orders and store building. */
export class ShopManagerModule {
  static start(): void {
    ShopInfoApi.registerApi();
    const routes = AppSharedRoutes.sharedInstance();
    routes.registerRoutes('/shopManager/shopInfo', () => <Shop_Info />);
    routes.registerRoutes('/shopManager/shopImage', () => <Shop_Image />);
    routes.registerRoutes('/shopManager/shopImageDetail', (_context, parameters) => (
      <Shop_Image_Detail params={detailParams(parameters['params'])} />
    ));
  }
}
