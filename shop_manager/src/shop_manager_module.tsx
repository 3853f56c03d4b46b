import { AppConfigurations, AppSharedRoutes, BaseConfig, FeaturePlaceholder, tr } from 'app_base';

/** The shop information's configuration; every host comes from the home configuration. */
export class ShopManagerConfig extends BaseConfig {}

/** The shop's information and pictures. */
export class ShopManagerModule {
  static start(): void {
    AppConfigurations.registerBaseUrl('shop-manager', new ShopManagerConfig());
    const routes = AppSharedRoutes.sharedInstance();
    const note = () => tr('该功能即将上线');
    routes.registerRoutes('/shopManager/shopInfo', () => (
      <FeaturePlaceholder title={tr('门店信息')} note={note()} />
    ));
    routes.registerRoutes('/shopManager/shopImage', () => (
      <FeaturePlaceholder title={tr('门店照片')} note={note()} />
    ));
    routes.registerRoutes('/shopManager/shopImageDetail', () => (
      <FeaturePlaceholder title={tr('门店照片详情')} note={note()} />
    ));
  }
}
