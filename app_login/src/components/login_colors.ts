import { AppThemeManager, cssColor } from 'app_base';

/** The app's orange of the login buttons. */
export const loginOrange = '#ffb536';
/** The green of the WeChat button. */
export const wechatGreen = '#07c160';

/** The accent colour of the app's theme (links and help texts of the login screens). */
export function accentColor(): string {
  const data = AppThemeManager.of('app-theme-manager')?.themeData;
  return data ? cssColor(data.accentColor) : loginOrange;
}
