import { ModuleModel, NativeChannel, PackageManager, PluginModel } from 'app_base';
import { AppSharedRoutes } from 'app_base';
import { createElement } from 'react';
import { AppHomePageApi } from './api/app_home_page_api';
import { WelcomePage } from './screens/welcome_page';

/** The home package: the shell's routes and its per-environment set-up. */
export class AppHomePageModule extends ModuleModel {
  constructor() {
    super('app_home_page');
  }

  static start(): void {
    AppHomePageApi.registerApi();
    AppSharedRoutes.sharedInstance().registerRoutes('/', () => createElement(WelcomePage));
    PackageManager.registerPackage('app_home_page', new AppHomePageModule());
  }

  override async initialize(): Promise<void> {
    const channel = new NativeChannel('dwx_scan_picture_plugin');
    PackageManager.registerPackage('dwxScanPicturePlugin', new PluginModel('dwxScanPicturePlugin', channel));
  }
}
