import { NativeChannel } from 'native_channel';
import { PackageManager, PluginModel } from '../package_manager';

/** Answers what H5 pages and native plug-ins ask of the app. */
export class PluginsHook {
  static initialize(): void {
    PackageManager.registerPackage(
      'multiScanPlugin',
      new PluginModel('multiScanPlugin', new NativeChannel('zeb_qrcode')),
    );
  }
}
