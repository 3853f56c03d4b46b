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
} from 'app_base';
import { AppUpdateUtils } from 'app_base';
import { WelcomePage } from './welcome_page';

let navigate: Mock<AppSharedRoutes['appNavigateWithoutContext']>;

beforeEach(() => {
  setI18nLoaded(true);
  useMemoryPreferences({ current_pro_env: JSON.stringify('中国') });
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  vi.spyOn(PermissionUtils, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(AppUpdateUtils, 'appUpgrade').mockResolvedValue(undefined);
  vi.spyOn(AppUpdateUtils, 'heartbeatCheck').mockImplementation(() => {});
  navigate = vi.fn<AppSharedRoutes['appNavigateWithoutContext']>().mockResolvedValue(undefined);
  vi.spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateWithoutContext').mockImplementation(navigate);
});
afterEach(() => vi.restoreAllMocks());

it('sets the saved region once and stays when the account loads', async () => {
  AppConfigurations.currentPackageType = 'dev';
  const account = vi.spyOn(GlobalData, 'getAccountInfo').mockResolvedValue(true);
  render(<WelcomePage />);
  expect(await screen.findByText('Ruvana')).toBeTruthy();
  await waitFor(() => expect(account).toHaveBeenCalledTimes(1));
  expect(AppConfigurations.currentPackageType).toBe('product');
  expect(navigate).not.toHaveBeenCalled();
});

it.each([
  ['answers false', () => Promise.resolve(false)],
  ['fails', () => Promise.reject(new Error('offline'))],
])('opens the login screen in its place when the account load %s', async (_, load) => {
  vi.spyOn(GlobalData, 'getAccountInfo').mockImplementation(load);
  render(<WelcomePage />);
  await waitFor(() =>
    expect(navigate).toHaveBeenCalledWith('/appLogin/appLoginScreen', 'fadeIn', { replace: true }),
  );
});
