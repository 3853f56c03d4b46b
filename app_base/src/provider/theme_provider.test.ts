/*
 * Checks how the stored "AppTheme" preference and the platform's brightness decide the theme mode,
 * and which theme data dark mode gets. One provider serves the whole suite, which works because it
 * reads the preference afresh at each ask; an empty store is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppThemeManager, BaseTheme } from '../config/app_theme_manager';
import type { ThemeData } from '../config/theme_data';
// Not a React hook, despite its name.
import { useMemoryPreferences as freshPreferences } from '../utils/data_persistence/memory_preferences';
import { SpUtil } from '../utils/data_persistence/sp_util';
import { ThemeProvider } from './theme_provider';
import { ThemeMode, ThemeModeExtension } from './theme_mode';

/** `raw` is the stored form: a text is kept as its JSON. */
async function storeThemeText(text?: string, raw = JSON.stringify(text)) {
  // Called without arguments, both values are undefined and the store has no "AppTheme" at all. A
  // given `raw` goes in unchanged, which lets a test store something that is not a JSON text.
  freshPreferences(text === undefined && raw === undefined ? {} : { AppTheme: raw });
  await SpUtil.getInstance();
}

describe('ThemeProvider', () => {
  const provider = new ThemeProvider();

  beforeEach(() => storeThemeText());

  // The match is exact, so "dark" and "LIGHT" fall back to the system like a missing value.
  it.each([
    ['Dark', ThemeMode.dark],
    ['Light', ThemeMode.light],
    ['System', ThemeMode.system],
    ['dark', ThemeMode.system],
    ['LIGHT', ThemeMode.system],
    ['', ThemeMode.system],
    [undefined, ThemeMode.system],
  ])('reads the stored text %j as %s', async (text, mode) => {
    await storeThemeText(text);
    expect(provider.getThemeMode()).toBe(mode);
  });

  it.each([['12'], ['true'], ['{not json']])(
    'follows the system for the unreadable stored value %s',
    async (raw) => {
      await storeThemeText('', raw);
      expect(provider.getThemeMode()).toBe(ThemeMode.system);
    },
  );

  it('reads the mode as stored through the preference write', async () => {
    await SpUtil.putString('AppTheme', ThemeModeExtension.value(ThemeMode.dark));
    expect(provider.getThemeMode()).toBe(ThemeMode.dark);
    await SpUtil.putString('AppTheme', ThemeModeExtension.value(ThemeMode.light));
    expect(provider.getThemeMode()).toBe(ThemeMode.light);
  });

  it.each([
    ['System', 'dark', true],
    ['System', 'light', false],
    ['Light', 'dark', false],
    ['Dark', 'light', true],
  ] as const)('in %s mode with a %s platform, dark is %s', async (text, brightness, dark) => {
    // Brightness counts only in the "System" rows; the "Light" and "Dark" rows pair the mode with
    // the opposite platform to show that it is ignored.
    await storeThemeText(text);
    expect(provider.isDarkMode(brightness)).toBe(dark);
  });

  it('gives the built-in light data until an "app-theme-light" theme exists', () => {
    const builtIn = provider.getTheme();
    expect(builtIn.scaffoldBackgroundColor).toBe(0xfff7f7f7);
    expect(builtIn.primaryColor).toBe(0xff2bd181);
    // The alpha 70 is 0x46, so the green 0xff2bd181 becomes 0x462bd181.
    expect(builtIn.textSelectionColor).toBe(0x462bd181);

    class Custom extends BaseTheme {
      override get themeData(): ThemeData {
        return { brightness: 'dark', primaryColor: 1, accentColor: 1, disabledColor: 1 };
      }
    }
    // This registration is not undone, so the checks of the built-in data have to come before it.
    AppThemeManager.registerTheme('app-theme-light', new Custom());
    expect(provider.getTheme().brightness).toBe('dark');
  });
});
