import { AppBaseModule, ModuleModel, NativeChannel, PackageManager, PluginModel } from 'app_base';
import { AppThemeManagerModule } from 'app_theme_manager';
import { AppHomePageModule } from './app_home_page_module';

const plugin = (name: string) => new PluginModel(name, new NativeChannel(name));

/**
 * Starts every module in its fixed order; each registers its configuration, theme, routes and
 * package. Everything is registered when this returns.
 */
export function appInitModules(): void {
  AppHomePageModule.start();
  AppBaseModule.start();
  AppThemeManagerModule.start();

  PackageManager.registerPackage('nimbus_pqztfaceandid_plugin', plugin('nimbus_pqztfaceandid_plugin'));
  PackageManager.registerPackage('nimbusopenfilewithwpsplugin', plugin('nimbusopenfilewithwpsplugin'));
  // Selecting a tab from an H5 page arrives with the bottom-tab screen.
  PackageManager.registerPackage(
    'bottomNavigation',
    new ModuleModel('bottomNavigation', { activationBottom: () => undefined }),
  );
}
