import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppPlatform } from 'native_channel';

/** The system status bar and the screen orientation; a browser has neither to change. */
export class SystemChrome {
  static async setTransparentStatusBar(): Promise<void> {
    if (!AppPlatform.isNative) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (AppPlatform.current === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  }

  /** Dark status-bar content, over a light screen. */
  static async setDarkStatusBarContent(): Promise<void> {
    if (!AppPlatform.isNative) return;
    await StatusBar.setStyle({ style: Style.Light });
  }

  static async setPortraitOnly(): Promise<void> {
    if (!AppPlatform.isNative) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
