/** Which theme the app follows: the platform's brightness, or always light or dark. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const storedTexts: Record<ThemeMode, string> = {
  [ThemeMode.system]: 'System',
  [ThemeMode.light]: 'Light',
  [ThemeMode.dark]: 'Dark',
};

export const ThemeModeExtension = {
  /** The text stored in the "AppTheme" preference. */
  value(mode: ThemeMode): string {
    return storedTexts[mode];
  },
};
