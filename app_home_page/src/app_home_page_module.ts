import {
  AppSharedRoutes,
  ModuleModel,
  NativeChannel,
  PackageManager,
  PluginModel,
  PluginsHook,
  lazyScreen,
} from 'app_base';
import { createElement } from 'react';
import { AppHomePageApi } from './api/app_home_page_api';
import { appGuideScreenRoute, appHomeScreenRoute, meRechargeRoute, welcomeRoute } from './home_routes';
import { scanPictureChannelName } from './plugins/scan_picture_names';
import { LazyBottomNavigationScreen } from './screens/bottom_navigation/load_bottom_navigation_screen';

// Loaded when first opened: the launch page alone belongs to the first screen.
const AppGuideScreen = lazyScreen(
  async () => (await import('./screens/guide/app_guide_screen')).AppGuideScreen,
);
const MeRechargeScreen = lazyScreen(
  async () => (await import('./screens/me/app_me_recharge_screen')).MeRechargeScreen,
);
import { WelcomePage } from './screens/welcome_page';

/** The home package: the shell's routes and its per-environment set-up. */
export class AppHomePageModule extends ModuleModel {
  constructor() {
    super('app_home_page');
  }

  static start(): void {
    AppHomePageApi.registerApi();
    const routes = AppSharedRoutes.sharedInstance();
    routes.registerRoutes(appHomeScreenRoute, () => createElement(LazyBottomNavigationScreen));
    routes.registerRoutes(appGuideScreenRoute, () => createElement(AppGuideScreen));
    routes.registerRoutes(welcomeRoute, () => createElement(WelcomePage));
    routes.registerRoutes(meRechargeRoute, () => createElement(MeRechargeScreen));
    PackageManager.registerPackage('app_home_page', new AppHomePageModule());
  }

  /** Every setting of the environment installs the scan-picture handler again. */
  override async initialize(): Promise<void> {
    AppHomePageModule.registerDwxScanPicturePlugin();
  }

  /** The scan-picture service's calls into the app, and its plug-in for H5 pages (same place when run again). */
  static registerDwxScanPicturePlugin(): void {
    const channel = new NativeChannel(scanPictureChannelName);
    channel.setMethodCallHandler(async (call) =>
      (await import('./plugins/scan_picture_plugin')).scanPictureHandler(call),
    );
    PluginsHook.registerModule(new PluginModel('dwxScanPicturePlugin', channel));
  }
}
