/*
 * Renders a `ThemeScope` in a real browser and follows one switch from light to dark. The mode
 * comes from the stored preference, the scope turns the selected theme into CSS properties on a
 * root element, and a label below it shows the mode that views see.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppThemeManager, BaseTheme } from '../config/app_theme_manager';
import type { ThemeData } from '../config/theme_data';
import { useMemoryPreferences } from '../utils/data_persistence/memory_preferences';
import { SpUtil } from '../utils/data_persistence/sp_util';
import { ThemeProvider } from './theme_provider';
import { ThemeScope, useThemeProvider } from './theme_scope';

class BrandTheme extends BaseTheme {
  override get themeData(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: 0xffffb536,
      accentColor: 0xffffb536,
      disabledColor: 0xff969696,
      buttonColor: 0xffffb536,
    };
  }
}

function ModeLabel() {
  const provider = useThemeProvider();
  return <span>{provider.getThemeMode()}</span>;
}

it('puts the chosen theme on the root and follows the mode when the model notifies', async () => {
  // An explicit "Light" keeps the start independent of the brightness the test browser reports.
  useMemoryPreferences({ AppTheme: JSON.stringify('Light') });
  await SpUtil.getInstance();
  AppThemeManager.registerTheme('app-theme-manager', new BrandTheme());
  const provider = new ThemeProvider();
  // A detached element receives the inline properties, so the document's own style stays out of
  // the checks.
  const root = document.createElement('div');
  const css = (name: string) => root.style.getPropertyValue(name);

  const screen = await render(
    <ThemeScope provider={provider} root={root}>
      <ModeLabel />
    </ThemeScope>,
  );
  await expect.element(screen.getByText('light')).toBeVisible();
  expect(css('--ion-color-primary')).toBe('#ffb536');
  expect(css('--app-button-color')).toBe('#ffb536');

  await SpUtil.putString('AppTheme', 'Dark');
  // Writing the preference does not re-render anything by itself. The notification bumps the
  // provider's version, which re-renders the label and reruns the scope's layout effect.
  provider.notifyListeners();
  await expect.element(screen.getByText('dark')).toBeVisible();
  // No "app-theme-light" theme is registered here, so dark mode shows the built-in data, whose
  // green 0xff2bd181 is written without its alpha.
  expect(css('--ion-color-primary')).toBe('#2bd181');
  expect(css('--app-page-background-color')).toBe('#f7f7f7');
  // What the dark-mode theme does not set no longer comes from the previous theme.
  expect(css('--app-button-color')).toBe('');
});
