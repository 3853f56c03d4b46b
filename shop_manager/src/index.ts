export { ShopManagerModule, ShopManagerConfig } from './shop_manager_module';
