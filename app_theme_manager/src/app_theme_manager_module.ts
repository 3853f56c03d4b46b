import { AppThemeManager } from 'app_base';
import { AppTheme } from './app_theme';

/** Registers the app's theme; started after the home-page and base modules. */
export class AppThemeManagerModule {
  static start(): void {
    AppThemeManager.registerTheme('app-theme-manager', new AppTheme());
  }
}
