/*
 * Checks the conversion from ARGB numbers to CSS and the choice between a theme's colour and the
 * built-in one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppThemeManager, type BaseTheme } from '../config/app_theme_manager';
import { argbToCss, baseThemeColor } from './theme_colors';

describe('theme colours', () => {
  // In the second row 0x99 is 153, and 153 / 255 gives the alpha 0.6.
  it.each([
    [0xffea3447, 'rgba(234, 52, 71, 1)'],
    [0x99000000, 'rgba(0, 0, 0, 0.6)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argbToCss(%s)', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it('reads the "app-base" theme data and falls back for a colour it lacks or gives badly', () => {
    const themed = { themeData: { accentColor: 0xffffb536, disabledColor: { bad: true } } };
    vi.spyOn(AppThemeManager, 'of').mockReturnValue(themed as unknown as BaseTheme);
    expect(baseThemeColor('accentColor')).toBe('rgba(255, 181, 54, 1)');
    // An object is neither number nor text, so the built-in 0xff969696 is used.
    expect(baseThemeColor('disabledColor')).toBe('rgba(150, 150, 150, 1)');
  });
});
