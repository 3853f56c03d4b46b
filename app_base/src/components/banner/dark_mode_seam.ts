/**
 * Stand-in for `ThemeProvider.isDarkMode` until the theme mode is built: the root view always stores
 * the light mode, so the app is light.
 */
export function useIsDarkModeSeam(): boolean {
  return false;
}
