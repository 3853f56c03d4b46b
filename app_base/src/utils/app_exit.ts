import { App } from '@capacitor/app';
import { AppPlatform } from 'native_channel';
import { AppLog } from './app_log';

/** Leaving the app, asked by the back button on the last route. */
export class AppExit {
  /** A browser cannot close itself: there it is only logged. */
  static exitApp(): void {
    if (!AppPlatform.isNative) {
      AppLog.logInfo('exit requested on the last route', 'AppExit');
      return;
    }
    App.exitApp().catch((error: unknown) => AppLog.logError('leaving the app failed', 'AppExit', error));
  }
}
