import type { ArgbColor, ThemeData } from './theme_data';

function channels(color: ArgbColor): [number, number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, (color >>> 24) & 0xff];
}

/** `#rrggbb` for opaque colours, `rgba(...)` otherwise. */
export function cssColor(color: ArgbColor): string {
  const [r, g, b, a] = channels(color);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function rgbList(color: ArgbColor): string {
  const [r, g, b] = channels(color);
  return `${r}, ${g}, ${b}`;
}

/** Mixes towards black (`amount` < 0) or white (> 0), as Ionic derives its shade and tint. */
function mix(color: ArgbColor, amount: number): ArgbColor {
  const [r, g, b] = channels(color);
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  const c = (v: number) => Math.round(v + (target - v) * t);
  return (0xff000000 + (c(r) << 16) + (c(g) << 8) + c(b)) >>> 0;
}

/** The theme as CSS custom properties: Ionic's own and the app's `--app-*` ones. */
export function themeCssVariables(data: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  const set = (name: string, color: ArgbColor | undefined) => {
    if (color !== undefined) vars[name] = cssColor(color);
  };
  const contrast = data.primaryIconColor ?? 0xffffffff;
  set('--ion-color-primary', data.primaryColor);
  vars['--ion-color-primary-rgb'] = rgbList(data.primaryColor);
  set('--ion-color-primary-contrast', contrast);
  vars['--ion-color-primary-contrast-rgb'] = rgbList(contrast);
  set('--ion-color-primary-shade', mix(data.primaryColor, -0.12));
  set('--ion-color-primary-tint', mix(data.primaryColor, 0.1));
  set('--ion-color-danger', data.errorColor);
  set('--ion-background-color', data.scaffoldBackgroundColor ?? data.canvasColor);
  set('--ion-border-color', data.dividerTheme?.color ?? data.dividerColor);
  set('--app-primary-color', data.primaryColor);
  set('--app-accent-color', data.accentColor);
  set('--app-disabled-color', data.disabledColor);
  set('--app-divider-color', data.dividerTheme?.color ?? data.dividerColor);
  set('--app-error-color', data.errorColor);
  set('--app-card-color', data.cardTheme?.color ?? data.cardColor);
  set('--app-background-color', data.backgroundColor);
  set('--app-page-background-color', data.scaffoldBackgroundColor);
  set('--app-hint-color', data.hintColor);
  set('--app-button-color', data.buttonColor);
  return vars;
}

/** Writes the theme's properties on `root` (the document element by default). */
export function applyThemeToRoot(data: ThemeData, root: HTMLElement = document.documentElement): void {
  const vars = themeCssVariables(data);
  // A property the previous theme set and this one does not falls back to the stylesheet's value.
  for (const name of appliedNames.get(root) ?? []) if (!(name in vars)) root.style.removeProperty(name);
  // A property written again with its own value still costs the style a parse: only changes are written.
  for (const [name, value] of Object.entries(vars)) {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  }
  appliedNames.set(root, Object.keys(vars));
  if (root.style.colorScheme !== data.brightness) root.style.colorScheme = data.brightness;
}

const appliedNames = new WeakMap<HTMLElement, string[]>();
