/*
 * Checks the start-up wiring with the real modules: the packages appInitModules registers, their
 * order, and the routes and configurations that can be looked up afterwards. The registries are
 * shared by both tests and each test runs the start-up, so the second one registers over what the
 * first left behind.
 */
import type { PluginModel } from 'app_base';
import {
  AppBaseModule,
  AppConfigurations,
  AppSettings,
  AppSharedRoutes,
  BaseConfig,
  PackageManager,
} from 'app_base';
import { beforeAll, expect, it, vi } from 'vitest';
import sandbox from '../../app/deployment/sandbox.json';
import { appInitModules } from './app_home_page';

beforeAll(() => {
  AppSettings.install(sandbox);
  // The base's per-environment work (files, logs, databases) is not what these tests look at.
  vi.spyOn(AppBaseModule.prototype, 'initialize').mockResolvedValue();
});

const names = () => PackageManager.packages.map((pkg) => (pkg as PluginModel).name);

it('registers the packages in start-up order, the scan-picture plug-in at the first environment, once', async () => {
  appInitModules();
  // The last three follow the registerModule calls that close appInitModules. Modules such as
  // login and theme start too but add no entry here.
  const started = [
    'app_home_page',
    'multiScanPlugin',
    'app_base',
    'nimbus_pqztfaceandid_plugin',
    'nimbusopenfilewithwpsplugin',
    'bottomNavigation',
  ];
  expect(names()).toEqual(started);

  // Initialising the home package registers the scan-picture plug-in, so its entry appears only
  // now, at the end.
  await PackageManager.initializePackages();
  expect(names()).toEqual([...started, 'dwxScanPicturePlugin']);
  const first = PackageManager.packageForKey('dwxScanPicturePlugin');

  // A later environment replaces the entry in its place.
  await PackageManager.initializePackages();
  expect(names()).toEqual([...started, 'dwxScanPicturePlugin']);
  // The list looks unchanged, so identity is what proves that a new plug-in took the old one's
  // place.
  expect(PackageManager.packageForKey('dwxScanPicturePlugin')).not.toBe(first);
  // The channel name differs from the package key, and the two must not be interchanged.
  expect((PackageManager.packageForKey('dwxScanPicturePlugin') as PluginModel).channel.name).toBe(
    'dwx_scan_picture_plugin',
  );
});

it('gives the shell and the feature modules their routes and configurations', () => {
  appInitModules();
  const routes = AppSharedRoutes.sharedInstance();
  for (const path of [
    '/',
    '/appHomePage/appHomeScreen',
    '/appGuidePage/appGuideScreen',
    '/appHomePage/meRecharge',
    '/shopBalanceListScreen',
    '/shopBalanceConfirmScreen',
    '/shopBalanceDetail',
    '/billReport',
    '/billReportAdd',
    '/billReportDetail',
    '/shopManager/shopInfo',
    '/shopManager/shopImage',
    '/shopManager/shopImageDetail',
    '/imeiManager/productImeSale',
  ]) {
    // The path is passed as the message so that a failure names the missing route.
    expect(routes.hasRoute(path), path).toBe(true);
  }
  for (const key of ['app-home-page', 'my-account-book', 'shop-manager', 'IMEI_manager']) {
    expect(AppConfigurations.of(key), key).toBeInstanceOf(BaseConfig);
  }
});
