/*
 * Renders the launch page in a DOM and follows its start-up sequence to the route it opens.
 * Package set-up, permission, update check and account load are stubbed, so the outcome depends on
 * the saved preferences and on what getAccountInfo answers. Navigation ends in the navigate mock,
 * whose recorded path and options are the result under test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi, type Mock } from 'vitest';
import {
  AppConfigurations,
  AppSharedRoutes,
  GlobalData,
  PackageManager,
  PermissionUtils,
  setI18nLoaded,
  useMemoryPreferences,
  type AppContext,
} from 'app_base';
import { AppUpdateUtils } from 'app_base';
import { WelcomePage } from './welcome_page';

/**
 * Made anew before each test, so calls from an earlier render cannot satisfy a later expectation.
 */
let navigate: Mock<AppSharedRoutes['appNavigateTo']>;
const context = { navigator: { topRoute: { name: '/' } }, route: { name: '/' } } as unknown as AppContext;

beforeEach(() => {
  setI18nLoaded(true);
  // Preferences hold JSON text, so the region is stored with its quotes; the first test expects it
  // to select "product".
  useMemoryPreferences({ current_pro_env: JSON.stringify('中国') });
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  vi.spyOn(PermissionUtils, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(AppUpdateUtils, 'appUpgrade').mockResolvedValue(null);
  vi.spyOn(AppUpdateUtils, 'heartbeatCheck').mockImplementation(() => {});
  const routes = AppSharedRoutes.sharedInstance();
  routes.configBuildContext(context);
  vi.spyOn(routes, 'appPopN').mockReturnValue(0);
  navigate = vi.fn<AppSharedRoutes['appNavigateTo']>().mockResolvedValue(undefined);
  vi.spyOn(routes, 'appNavigateTo').mockImplementation(navigate);
});
afterEach(() => vi.restoreAllMocks());
// The start-up sequence loads its later steps on demand, which takes a while on a busy machine.
const slow = { timeout: 5000 };

it('shows the launch picture, sets the saved region once and hands over to the automatic login once', async () => {
  // Starts from another environment than the expected one, so that "product" further down can only
  // come from the saved region.
  AppConfigurations.currentPackageType = 'dev';
  const account = vi.spyOn(GlobalData, 'getAccountInfo').mockResolvedValue(true);
  render(<WelcomePage />);
  expect(await screen.findByText('Ruvana')).toBeTruthy();
  expect(document.querySelector('img[data-picture="assets/agency/launch_Image.jpg"]')).not.toBeNull();
  // Exactly one load: a second hand-over would log the account in twice.
  await waitFor(() => expect(account).toHaveBeenCalledTimes(1), slow);
  expect(AppConfigurations.currentPackageType).toBe('product');
  // No "showGuidePage" yet: the first run shows the guide.
  await waitFor(
    () =>
      expect(navigate).toHaveBeenCalledWith(context, '/appGuidePage/appGuideScreen', 'fadeIn', {
        replace: true,
      }),
    slow,
  );
});

it.each([
  ['answers false', () => Promise.resolve(false)],
  ['fails', () => Promise.reject(new Error('offline'))],
])('opens the login screen in its place when the account load %s', async (_, load) => {
  // A false answer and a rejection must both end at the login screen, since initRequest catches
  // the error and carries on as not loaded.
  vi.spyOn(GlobalData, 'getAccountInfo').mockImplementation(load);
  render(<WelcomePage />);
  await waitFor(
    () =>
      expect(navigate).toHaveBeenCalledWith(context, '/appLogin/appLoginScreen', 'fadeIn', { replace: true }),
    slow,
  );
});
