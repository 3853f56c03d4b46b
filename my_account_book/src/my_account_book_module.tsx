import { AppConfigurations, AppSharedRoutes, BaseConfig, FeaturePlaceholder, tr } from 'app_base';

/** The statements' configuration; every host comes from the home configuration. */
export class MyAccountBookConfig extends BaseConfig {}

/** Monthly statements and remittance reports. */
export class MyAccountBookModule {
  static start(): void {
    AppConfigurations.registerBaseUrl('my-account-book', new MyAccountBookConfig());
    const routes = AppSharedRoutes.sharedInstance();
    const note = () => tr('该功能即将上线');
    routes.registerRoutes('/shopBalanceListScreen', () => (
      <FeaturePlaceholder title={tr('对账单列表')} note={note()} />
    ));
    routes.registerRoutes('/shopBalanceConfirmScreen', () => (
      <FeaturePlaceholder title={tr('对账单确认')} note={note()} />
    ));
    routes.registerRoutes('/shopBalanceDetail', () => (
      <FeaturePlaceholder title={tr('对账单详情')} note={note()} />
    ));
    routes.registerRoutes('/billReport', () => <FeaturePlaceholder title={tr('汇款报备')} note={note()} />);
    routes.registerRoutes('/billReportAdd', () => (
      <FeaturePlaceholder title={tr('新增汇款报备')} note={note()} />
    ));
    routes.registerRoutes('/billReportDetail', () => (
      <FeaturePlaceholder title={tr('汇款报备详情')} note={note()} />
    ));
  }
}
