/*
 * Supplies the app's colours by overriding the themeData getter of BaseTheme, which builds a new
 * object on each read.
 */
import { BaseTheme } from 'app_base';

/**
 * Derived from the base class, so the override follows whatever type BaseTheme declares.
 */
type ThemeData = BaseTheme['themeData'];

/**
 * Alpha comes first: 0xff is opaque, then ff, b5 and 36 are red, green and blue.
 */
const brand = 0xffffb536;
const white = 0xffffffff;

function whiteText() {
  return { color: white };
}

/** The app's own theme: the brand orange on white. */
export class AppTheme extends BaseTheme {
  override get themeData(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: brand,
      primaryColorBrightness: 'light',
      accentColor: brand,
      buttonColor: brand,
      dividerColor: 0xffe0e0e0,
      disabledColor: 0xff969696,
      cardColor: white,
      backgroundColor: white,
      secondaryHeaderColor: white,
      canvasColor: white,
      scaffoldBackgroundColor: white,
      indicatorColor: white,
      // white at alpha 0x3D
      splashColor: 0x3dffffff,
      splashFactory: 'inkRipple',
      errorColor: 0xffb00020,
      primaryTextTheme: {
        headline1: whiteText(),
        headline6: whiteText(),
        subtitle1: whiteText(),
        bodyText1: whiteText(),
        bodyText2: whiteText(),
      },
      primaryIconColor: white,
      accentIconColor: white,
    };
  }
}
