/*
 * Mounts the real root view in a browser and checks what it sets up: launch page, title, language,
 * light theme and app cart. The order matters: a dark theme is stored and the storage opened
 * before the render, so the test can prove the root overrides it. A language event at the end
 * checks that the mounted view follows a switch.
 */
import '@ionic/react/css/core.css';
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  AppBaseApi,
  AppEventBus,
  AppPreferencesStorage,
  AppSharedRoutes,
  LanguageChangeEvent,
  Locale,
  PackageManager,
  SpUtil,
  ThemeProvider,
} from 'app_base';
import { AppHomePageModule } from '../app_home_page_module';
import { ShopCartProvider } from '../models/shop_cart_provider';
import { AppRootScreen } from './app_root_screen';

it('shows the launch page on the navigator, in the light theme, titled and in the current locale', async () => {
  // Package start-up is stubbed out, so only the root view's own work is under test.
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  await AppPreferencesStorage.setString('AppTheme', 'Dark');
  await SpUtil.getInstance();
  AppHomePageModule.start();
  AppBaseApi.registerApi();
  // Every mode the root applies, from the first frame on: never the stored dark one.
  const modes: boolean[] = [];
  // The original method is kept so that the spy can record its real answer without changing it.
  const isDarkMode = ThemeProvider.prototype.isDarkMode;
  vi.spyOn(ThemeProvider.prototype, 'isDarkMode').mockImplementation(function (this: ThemeProvider, ...args) {
    const dark = isDarkMode.apply(this, args);
    modes.push(dark);
    return dark;
  });
  const screen = await render(<AppRootScreen />);
  await expect.element(screen.getByRole('heading', { name: 'Ruvana' })).toBeVisible();
  expect(document.querySelector('ion-app')?.classList.contains('hydrated')).toBe(true);
  const context = AppSharedRoutes.getAppContext();
  expect(context.route.name).toBe('/');
  expect(context.navigator.routes).toEqual([context.route]);

  expect(document.title).toBe('Ruvana');
  expect(document.documentElement.lang).toBe('zh-CN');
  // The theme is written without being awaited, so the stored value is polled until it changes.
  await expect.poll(() => AppPreferencesStorage.getString('AppTheme')).toBe('Light');
  // An empty list would pass the next check without proving anything, so at least one mode must
  // have been read.
  expect(modes.length).toBeGreaterThan(0);
  expect(modes).not.toContain(true);
  expect(ShopCartProvider.of()).toBeInstanceOf(ShopCartProvider);

  AppEventBus.sendEvent(new LanguageChangeEvent(Locale.id_ID));
  await expect.poll(() => document.documentElement.lang).toBe('id-ID');
});
