/** Light or dark, of a theme or of the platform. */
export type Brightness = 'light' | 'dark';

/** Colours are 32-bit ARGB numbers (0xFFFFB536), as the themes are written. */
export type ArgbColor = number;

export interface TextStyleData {
  color?: ArgbColor;
  fontWeight?: number;
}

/** Text styles by role; unset roles keep the defaults of the views. */
export interface TextThemeData {
  headline1?: TextStyleData;
  headline6?: TextStyleData;
  subtitle1?: TextStyleData;
  bodyText1?: TextStyleData;
  bodyText2?: TextStyleData;
}

/**
 * A complete theme description. Only what a theme sets is present; views fall back to their own
 * defaults (and Ionic's) for the rest.
 */
export interface ThemeData {
  brightness: Brightness;
  primaryColor: ArgbColor;
  primaryColorBrightness?: Brightness;
  accentColor: ArgbColor;
  buttonColor?: ArgbColor;
  dividerColor?: ArgbColor;
  disabledColor: ArgbColor;
  cardColor?: ArgbColor;
  backgroundColor?: ArgbColor;
  secondaryHeaderColor?: ArgbColor;
  canvasColor?: ArgbColor;
  scaffoldBackgroundColor?: ArgbColor;
  indicatorColor?: ArgbColor;
  splashColor?: ArgbColor;
  splashFactory?: 'inkRipple';
  errorColor?: ArgbColor;
  cursorColor?: ArgbColor;
  focusColor?: ArgbColor;
  textSelectionColor?: ArgbColor;
  textSelectionHandleColor?: ArgbColor;
  hintColor?: ArgbColor;
  unselectedWidgetColor?: ArgbColor;
  bottomAppBarColor?: ArgbColor;
  dialogBackgroundColor?: ArgbColor;
  primaryTextTheme?: TextThemeData;
  textTheme?: TextThemeData;
  primaryIconColor?: ArgbColor;
  accentIconColor?: ArgbColor;
  inputHintColor?: ArgbColor;
  appBarTheme?: {
    brightness: Brightness;
    color: ArgbColor;
    elevation: number;
    iconColor: ArgbColor;
    title: TextStyleData;
  };
  dividerTheme?: { color: ArgbColor; thickness: number };
  cupertinoTheme?: { brightness: Brightness; primaryColor: ArgbColor; barBackgroundColor: ArgbColor };
  bottomSheetBackgroundColor?: ArgbColor;
  timePickerBackgroundColor?: ArgbColor;
  popupMenuTheme?: { color: ArgbColor; elevation: number; textColor: ArgbColor };
  cardTheme?: { color: ArgbColor; shadowColor: ArgbColor; elevation: number };
}

export const white: ArgbColor = 0xffffffff;

/** The white text theme of the 2014 material typography. */
export function whiteTextTheme(): TextThemeData {
  const style = (): TextStyleData => ({ color: white });
  return {
    headline1: style(),
    headline6: style(),
    subtitle1: style(),
    bodyText1: style(),
    bodyText2: style(),
  };
}

/** `color` with its alpha byte replaced. */
export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return (((alpha & 0xff) << 24) >>> 0) + (color & 0xffffff);
}
