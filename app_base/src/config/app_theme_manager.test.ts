/*
 * Covers the path from a registered theme to the CSS properties written from it. The registry is
 * static and has no removal, so its lookups are tested in one sequence that starts while it is
 * still empty. The CSS tests work on plain colour numbers and on a theme that is never looked up
 * by name.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeManager, BaseTheme } from './app_theme_manager';
import { themeCssVariables, cssColor } from './theme_css';
import type { ThemeData } from './theme_data';

class OrangeTheme extends BaseTheme {
  override get themeData(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: 0xffffb536,
      accentColor: 0xffffb536,
      disabledColor: 0xff969696,
    };
  }
}

describe('AppThemeManager', () => {
  // One registry per run, filled in start-up order: the steps depend on each other.
  it('resolves names through the start-up order', () => {
    // Nothing is registered yet, so even the fallback to the base theme finds no entry.
    expect(AppThemeManager.of('nobody')).toBeUndefined();

    const base = new BaseTheme();
    expect(AppThemeManager.registerTheme('app-base', base)).toBe(true);
    // An empty name is turned away before the lookup, so the fallback that serves 'nobody' does
    // not apply.
    expect(AppThemeManager.of('')).toBeUndefined();
    expect(AppThemeManager.of('nobody')).toBe(base);
    expect(base.themeData.primaryColor).toBe(0xff2bd181);

    AppThemeManager.registerTheme('app-theme-manager', new OrangeTheme());
    // The lookup still returns the base theme object; its getter now hands over the orange theme's
    // data.
    expect(AppThemeManager.of('app-base')?.themeData.primaryColor).toBe(0xffffb536);
    expect(AppThemeManager.of('app-theme-manager')?.themeData.disabledColor).toBe(0xff969696);

    // A plain base theme registered as the app's theme reads the built-in data instead of itself.
    const plain = new BaseTheme();
    AppThemeManager.registerTheme('app-theme-manager', plain);
    expect(AppThemeManager.of('app-theme-manager')).toBe(plain);
    expect(plain.themeData.primaryColor).toBe(0xff2bd181);
    expect(base.themeData.primaryColor).toBe(0xff2bd181);
  });

  it('builds fresh data at every read', () => {
    // The app theme registered by the test above is still in place, so this theme reads its data
    // through that one.
    const theme = new BaseTheme();
    expect(theme.themeData).not.toBe(theme.themeData);
  });
});

describe('theme CSS properties', () => {
  // The top byte is alpha and is divided by 255 to three decimals: 0x3d is 61, and 61 / 255 gives
  // 0.239.
  it.each([
    [0xffffb536, '#ffb536'],
    [0xff000000, '#000000'],
    [0x3dffffff, 'rgba(255, 255, 255, 0.239)'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
  ])('writes %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('maps the primary colour onto Ionic and the app properties', () => {
    const vars = themeCssVariables(new OrangeTheme().themeData);
    expect(vars).toMatchObject({
      '--ion-color-primary': '#ffb536',
      '--ion-color-primary-rgb': '255, 181, 54',
      '--app-accent-color': '#ffb536',
      '--app-disabled-color': '#969696',
    });
    // The orange theme sets no error colour, and unset optional colours are skipped so that the
    // stylesheet's own value holds.
    expect(vars).not.toHaveProperty('--app-error-color');
  });
});
