import { AppThemeManager } from '../config/app_theme_manager';
import { white, withAlpha, type Brightness, type ThemeData } from '../config/theme_data';
import { AppLog } from '../utils/app_log';
import { SpUtil } from '../utils/data_persistence/sp_util';
import { ChangeNotifier } from './change_notifier';
import { ThemeMode } from './theme_mode';

/** Looked up for the dark-mode theme; nothing registers it in this app. */
export const appThemeLightName = 'app-theme-light';
const themePreferenceKey = 'AppTheme';
const TAG = 'ThemeProvider';

/** The platform's brightness as the browser reports it; light where it cannot tell. */
export function platformBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** The theme mode, read from the "AppTheme" preference at every ask. */
export class ThemeProvider extends ChangeNotifier {
  /** Exactly "Dark" or "Light"; any other text (or none) means following the system. */
  getThemeMode(): ThemeMode {
    let stored: string;
    try {
      stored = SpUtil.getString(themePreferenceKey);
    } catch (error) {
      // A stored value that is no text (a number, garbage) means following the system.
      AppLog.logWarning(
        `unreadable "${themePreferenceKey}" preference, following the system: ${String(error)}`,
        TAG,
      );
      return ThemeMode.system;
    }
    if (stored === 'Dark') return ThemeMode.dark;
    if (stored === 'Light') return ThemeMode.light;
    return ThemeMode.system;
  }

  isDarkMode(brightness: Brightness = platformBrightness()): boolean {
    const mode = this.getThemeMode();
    if (mode !== ThemeMode.system) return mode === ThemeMode.dark;
    return brightness === 'dark';
  }

  /** The theme for dark mode: a registered "app-theme-light" theme, else the built-in light data. */
  getTheme(): ThemeData {
    const registered = AppThemeManager.themes.get(appThemeLightName);
    return registered?.themeData ?? builtInLightData();
  }
}

const green = 0xff2bd181;
const darkText = 0xff333333;
const grey = 0xffd8d8d8;

function builtInLightData(): ThemeData {
  return {
    brightness: 'light',
    primaryColor: green,
    accentColor: green,
    cursorColor: green,
    focusColor: green,
    indicatorColor: green,
    textSelectionColor: withAlpha(green, 70),
    textSelectionHandleColor: green,
    errorColor: 0xffea3447,
    disabledColor: grey,
    hintColor: grey,
    unselectedWidgetColor: grey,
    scaffoldBackgroundColor: 0xfff7f7f7,
    backgroundColor: white,
    canvasColor: white,
    bottomAppBarColor: white,
    primaryTextTheme: {
      headline6: { color: darkText },
      subtitle1: { color: darkText },
      bodyText1: { color: darkText },
    },
    textTheme: {
      headline1: { color: darkText },
      subtitle1: { color: 0xff666666 },
      bodyText1: { color: 0xff999999 },
    },
    inputHintColor: grey,
    appBarTheme: {
      brightness: 'light',
      color: white,
      elevation: 0,
      iconColor: green,
      title: { color: darkText, fontWeight: 500 },
    },
    dividerTheme: { color: 0xffefefef, thickness: 1 },
    cupertinoTheme: { brightness: 'light', primaryColor: green, barBackgroundColor: white },
    dialogBackgroundColor: white,
    bottomSheetBackgroundColor: white,
    timePickerBackgroundColor: white,
    popupMenuTheme: { color: white, elevation: 8, textColor: darkText },
    cardTheme: { color: white, shadowColor: 0x1a000000, elevation: 0 },
  };
}
