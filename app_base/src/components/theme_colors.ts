import { AppThemeManager } from '../config/app_theme_manager';

/** A colour as 32-bit ARGB (0xFFEA3447) in CSS form. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export type ThemeColorName = 'accentColor' | 'disabledColor' | 'hintColor';

/** The built-in base data, used until a theme that gives the colour is registered. */
const builtIn: Record<ThemeColorName, number> = {
  accentColor: 0xff2bd181,
  disabledColor: 0xff969696,
  hintColor: 0x99000000,
};

/**
 * A colour of the "app-base" theme data. The theme's data is read at the JSON-like boundary: a
 * colour given as ARGB number or CSS text is taken, anything else falls back to the built-in one.
 */
export function baseThemeColor(name: ThemeColorName): string {
  const theme: unknown = AppThemeManager.of('app-base');
  const data: unknown =
    typeof theme === 'object' && theme !== null && 'themeData' in theme ? theme.themeData : undefined;
  const value: unknown =
    typeof data === 'object' && data !== null && name in data
      ? (data as Record<string, unknown>)[name]
      : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return argbToCss(value);
  if (typeof value === 'string' && value !== '') return value;
  return argbToCss(builtIn[name]);
}
