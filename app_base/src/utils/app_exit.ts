import { App } from '@capacitor/app';
import { AppPlatform, NativeChannel, webTransport } from 'native_channel';
import { AppLog } from './app_log';

// A browser cannot close itself: its stand-in only records the request, so tests can see it.
const browserExit = new NativeChannel('app_exit');
webTransport()?.registerStandIn(browserExit.name, { exitApp: () => null });

/** Leaving the app, asked by the back button on the last route. */
export class AppExit {
  static exitApp(): void {
    if (!AppPlatform.isNative) {
      AppLog.logInfo('exit requested on the last route', 'AppExit');
      browserExit
        .invokeMethod('exitApp')
        .catch((error: unknown) => AppLog.logError('recording the exit failed', 'AppExit', error));
      return;
    }
    App.exitApp().catch((error: unknown) => AppLog.logError('leaving the app failed', 'AppExit', error));
  }
}
