import { AppConfigurations, AppSharedRoutes, BaseConfig, FeaturePlaceholder, tr } from 'app_base';

/** The IMEI sale registration's configuration; every host comes from the home configuration. */
export class ImeiManagerConfig extends BaseConfig {}

/** Registering device sales by IMEI. */
export class ImeiManagerModule {
  static start(): void {
    AppConfigurations.registerBaseUrl('IMEI_manager', new ImeiManagerConfig());
    AppSharedRoutes.sharedInstance().registerRoutes('/imeiManager/productImeSale', () => (
      <FeaturePlaceholder title={tr('串码销售登记')} note={tr('该功能即将上线')} />
    ));
  }
}
