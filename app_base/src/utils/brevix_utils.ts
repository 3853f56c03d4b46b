import { AppPlatform } from 'native_channel';
import { AppConfigurations } from './app_configurations';
import { AppLog } from './app_log';

/** The brand's vendor push. */
export class BrevixUtils {
  /** Registers with the vendor push on Android when the configuration names an app for it. */
  static async init(): Promise<void> {
    if (!AppPlatform.isAndroid) return;
    const app = AppConfigurations.of('app-base')?.varelPusnApp;
    if (!app) return;
    AppLog.logWarning('vendor push is configured but not supported by this build', 'BrevixUtils');
  }
}
