import '@ionic/react/css/core.css';
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppSharedRoutes, PackageManager } from 'app_base';
import { AppHomePageModule } from '../app_home_page_module';
import { AppRootScreen } from './app_root_screen';

it('shows the launch page on the navigator, which stores it as the app context', async () => {
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  AppHomePageModule.start();
  const screen = await render(<AppRootScreen />);
  await expect.element(screen.getByRole('heading', { name: 'Ruvana' })).toBeVisible();
  expect(document.querySelector('ion-app')?.classList.contains('hydrated')).toBe(true);
  expect(performance.getEntriesByName('ruvana:first-screen')).toHaveLength(1);
  const context = AppSharedRoutes.getAppContext();
  expect(context.route.name).toBe('/');
  expect(context.navigator.routes).toEqual([context.route]);
});
