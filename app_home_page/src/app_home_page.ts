import { AppBaseModule, DwxScanPicModule, NativeChannel, PluginModel, PluginsHook } from 'app_base';
import { AppLoginModule } from 'app_login';
import { AppThemeManagerModule } from 'app_theme_manager';
import { ImeiManagerModule } from 'imei_manager';
import { MyAccountBookModule } from 'my_account_book';
import { ShopManagerModule } from 'shop_manager';
import { AppHomePageModule } from './app_home_page_module';
import { bottomNavigationModule } from './plugins/bottom_navigation_module';
import { faceAndIdChannelName, installFaceAndIdHandler } from './plugins/face_and_id_plugin';

const documentViewerChannelName = 'nimbusopenfilewithwpsplugin';

/** A native service H5 pages call by name; its methods are the native side's. */
const nativePlugin = (name: string) => new PluginModel(name, new NativeChannel(name));

/**
 * Starts every module in its fixed order; each registers its configuration, theme, routes and
 * package. The home package registers first, so it is also initialised first at every
 * environment change. Everything is registered when this returns.
 */
export function appInitModules(): void {
  AppHomePageModule.start();
  AppBaseModule.start();
  AppThemeManagerModule.start();
  AppLoginModule.start();
  MyAccountBookModule.start();
  ShopManagerModule.start();
  ImeiManagerModule.start();
  DwxScanPicModule.start();

  PluginsHook.registerModule(nativePlugin(faceAndIdChannelName));
  PluginsHook.registerModule(nativePlugin(documentViewerChannelName));
  PluginsHook.registerModule(bottomNavigationModule());
  installFaceAndIdHandler();
}
