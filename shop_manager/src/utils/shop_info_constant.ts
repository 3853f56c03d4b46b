/*
 * Supplies the shop screens' colours and text styles, with font sizes computed from the window's
 * layout unit on each call.
 */
import { AppWindow } from 'app_base';
import type { CSSProperties } from 'react';

/** The layout unit of the shop screens: a sixtieth of the screen width. */
export function a_shopManager(): number {
  return AppWindow.sharedInstance().layoutUnit;
}

export const shopDarkGrey = '#333333';
export const shopGrey = '#999999';
export const shopLightGrey = '#F5F5F5';
export const shopLineGrey = '#E8E8E8';
export const shopLinkBlue = '#1890FF';
export const shopAmber = '#FFB536';

export function shopTextStyle_black(): CSSProperties {
  // With a layout unit of 10 this gives a font size of 22; a style object kept by a caller doesn't
  // follow later changes of the unit.
  return { color: shopDarkGrey, fontSize: 2.2 * a_shopManager(), fontWeight: 400 };
}

export function shopTextStyle_grey(): CSSProperties {
  return { color: shopGrey, fontSize: 2.2 * a_shopManager(), fontWeight: 300 };
}

export function shopTextStyle_title(): CSSProperties {
  return { color: shopDarkGrey, fontSize: 2.5 * a_shopManager(), fontWeight: 400 };
}
