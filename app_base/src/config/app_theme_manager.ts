import { white, whiteTextTheme, type ThemeData } from './theme_data';

/** The theme of the app module, when that module has started. */
export const appThemeManagerName = 'app-theme-manager';
/** The base module's theme, also the fallback of `AppThemeManager.of`. */
export const appBaseThemeName = 'app-base';

/** A named theme. Its data is built anew at every read. */
export class BaseTheme {
  get themeData(): ThemeData {
    // The base theme defers to the app's theme once that module registered one.
    const appTheme = AppThemeManager.themes.get(appThemeManagerName);
    if (appTheme && appTheme !== this) return appTheme.themeData;
    return baseThemeData();
  }
}

function baseThemeData(): ThemeData {
  return {
    brightness: 'light',
    primaryColor: 0xff2bd181,
    primaryColorBrightness: 'light',
    accentColor: 0xff2bd181,
    dividerColor: 0xffe0e0e0,
    disabledColor: 0xff969696,
    cardColor: white,
    backgroundColor: white,
    secondaryHeaderColor: white,
    primaryTextTheme: whiteTextTheme(),
    primaryIconColor: white,
    accentIconColor: white,
  };
}

/** The registry of named themes; entries are added or replaced, never removed. */
export class AppThemeManager {
  private static _themes: Map<string, BaseTheme> | undefined;

  /** Read-only to callers: a theme is only ever replaced through `registerTheme`. */
  static get themes(): ReadonlyMap<string, BaseTheme> {
    return AppThemeManager.registry();
  }

  private static registry(): Map<string, BaseTheme> {
    return (AppThemeManager._themes ??= new Map());
  }

  static registerTheme(name: string, theme: BaseTheme): boolean {
    AppThemeManager.registry().set(name, theme);
    return true;
  }

  /** The theme of `name`, else the base module's theme; an empty name gives none. */
  static of(name: string): BaseTheme | undefined {
    if (!name) return undefined;
    return AppThemeManager.themes.get(name) ?? AppThemeManager.themes.get(appBaseThemeName);
  }
}
