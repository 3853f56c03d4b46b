/*
 * Checks that starting the module replaces the base colours under both names.
 */
import { AppThemeManager, BaseTheme } from 'app_base';
import { expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { AppThemeManagerModule } from './app_theme_manager_module';

it('gives both module names the app theme once the module started', () => {
  AppThemeManager.registerTheme('app-base', new BaseTheme());
  // Proves the base colour was in place first, so the later match shows a change.
  expect(AppThemeManager.of('app-base')?.themeData.primaryColor).toBe(0xff2bd181);

  AppThemeManagerModule.start();

  expect(AppThemeManager.of('app-theme-manager')).toBeInstanceOf(AppTheme);
  // The module registers only its own name; 'app-base' must follow through AppThemeManager.
  for (const name of ['app-base', 'app-theme-manager']) {
    const data = AppThemeManager.of(name)?.themeData;
    expect(data).toMatchObject({
      primaryColor: 0xffffb536,
      accentColor: 0xffffb536,
      disabledColor: 0xff969696,
    });
    expect(data?.splashColor).toBe(0x3dffffff);
  }
});
