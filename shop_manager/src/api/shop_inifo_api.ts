import { AppConfigurations, BaseConfig } from 'app_base';

/** The module key of the shop information's configuration. */
export const shopManagerKey = 'shop-manager';

/**
 * The shop information's endpoints. Both go to the home configuration's business host, which the
 * registered configuration defers to.
 */
export class ShopInfoApi extends BaseConfig {
  /** Per-shop counts of counter orders and store building. */
  static readonly shopOrderContruction = '/api/front/advertising/mobile/shopBuild/getShowList';
  /** The records of one shop; the shop id follows as the query parameter "shopId". */
  static readonly shopOrderContructionDetail =
    '/api/front/advertising/mobile/shopBuild/getShowDetail?shopId=';

  static registerApi(): void {
    AppConfigurations.registerBaseUrl(shopManagerKey, new ShopInfoApi());
  }
}
