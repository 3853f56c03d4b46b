import { StatusBar, Style } from '@capacitor/status-bar';
import { AppLog, AppPlatform } from 'app_base';

/** Dark status-bar content over the light tab screen; a browser has no status bar to change. */
export function setDarkStatusBarContent(): void {
  if (!AppPlatform.isNative) return;
  StatusBar.setStyle({ style: Style.Light }).catch((error: unknown) =>
    AppLog.logError('the status-bar style could not be set', 'BottomNavigationScreen', error),
  );
}
