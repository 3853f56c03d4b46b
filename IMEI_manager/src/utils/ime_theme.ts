import { AppWindow } from 'app_base';
import type { CSSProperties } from 'react';

/** The package's accent, also of its buttons, option buttons and selected chips. */
export const imeAccent = '#F5A623';
/** Warnings on the registration rows. */
export const imeWarning = '#F47420';

const black87 = 'rgba(0, 0, 0, 0.87)';
const black30 = 'rgba(0, 0, 0, 0.3)';

let unit: number | undefined;
const cache = new Map<string, Readonly<CSSProperties>>();

/** The layout unit as it was at the first use: the styles keep their sizes after a resize. */
function firstUnit(): number {
  return (unit ??= AppWindow.sharedInstance().layoutUnit);
}

function style(name: string, color: string, units: number): Readonly<CSSProperties> {
  let made = cache.get(name);
  if (!made) {
    made = Object.freeze({ color, fontSize: units * firstUnit() });
    cache.set(name, made);
  }
  return made;
}

/** The package's text styles, each made on its first use and never recomputed. */
export const ImeTheme = {
  /** The layout unit the styles are made with, for CSS that sizes itself in it (`--ime-unit`). */
  get unit(): number {
    return firstUnit();
  },
  get largeFontSize(): number {
    return 3 * firstUnit();
  },
  get middleFontSize(): number {
    return 2.67 * firstUnit();
  },
  get defaultFontSize(): number {
    return 2.33 * firstUnit();
  },
  get smallFontSize(): number {
    return 2 * firstUnit();
  },
  get defaultThemeTextStyle() {
    return style('defaultTheme', imeAccent, 2.33);
  },
  get largeDefaultTextStyle() {
    return style('largeDefault', black87, 3);
  },
  get middleTextStyle() {
    return style('middle', black87, 2.67);
  },
  get defaultTextStyle() {
    return style('default', black87, 2.33);
  },
  get smallDefaultTextStyle() {
    return style('smallDefault', black87, 2);
  },
  get middleHintTextStyle() {
    return style('middleHint', black30, 2.67);
  },
  get defaultHintTextStyle() {
    return style('defaultHint', black30, 2.33);
  },
  get smallHintTextStyle() {
    return style('smallHint', black30, 2);
  },
  get largeWhiteTextStyle() {
    return style('largeWhite', '#FFFFFF', 3);
  },
  get defaultWhiteTextStyle() {
    return style('defaultWhite', '#FFFFFF', 2.33);
  },
};
