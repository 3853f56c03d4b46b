export { ShopManagerModule, detailParams } from './shop_manager_module';
export { ShopInfoApi, shopManagerKey } from './api/shop_inifo_api';
