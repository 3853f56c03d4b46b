/** A registered theme. */
export class BaseTheme {}

const themes = new Map<string, BaseTheme>();

/** The theme registry, by module name. */
export class AppThemeManager {
  static registerTheme(name: string, theme: BaseTheme): void {
    themes.set(name, theme);
  }

  static of(name: string): BaseTheme | undefined {
    return themes.get(name);
  }
}
