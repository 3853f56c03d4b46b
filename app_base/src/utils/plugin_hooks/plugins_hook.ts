import { NativeChannel } from 'native_channel';
import { PackageManager, PluginModel, type ModuleModel } from '../package_manager';

/** Answers what H5 pages and native plug-ins ask of the app. */
export class PluginsHook {
  static initialize(): void {
    PluginsHook.registerModule(new PluginModel('multiScanPlugin', new NativeChannel('zeb_qrcode')));
  }

  /** Files a module or plug-in under its own name, where the H5 bridge finds it. */
  static registerModule(pkg: ModuleModel | PluginModel): boolean {
    return PackageManager.registerPackage(pkg.name, pkg);
  }
}
