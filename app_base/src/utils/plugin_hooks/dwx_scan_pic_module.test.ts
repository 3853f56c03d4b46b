/*
 * Checks which host the scan-picture configuration gives for each pair of platform type and
 * environment, and that its other values come from the home configuration. The settings, the home
 * configuration and the module are set up once; each row then changes only the platform type and
 * the current environment. This works because the host is worked out on each read, not at
 * registration.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { AppConfigurations, type AppPackageType } from '../app_configurations';
import { BaseConfig } from '../base_config';
import { PackageManager } from '../package_manager';
import { DwxScanPicModule } from './dwx_scan_pic_module';

/**
 * The getter in `Home` reads this variable on each access, so a row can switch platform after the
 * one registration.
 */
let platformType = '';
class Home extends BaseConfig {
  override get platformType() {
    return platformType;
  }
  override get appName() {
    return 'Ruvana';
  }
}

beforeAll(() => {
  // The imported JSON object is shared, so the hosts are changed on a deep copy.
  const settings = structuredClone(sandbox);
  settings.environments.product.scanPicHost = 'https://scan.example';
  settings.environments.product.scanPicHostKivenApp = 'https://scan-kiven.example';
  // With this host empty and the other one set, the agency app must answer "" and not fall back to
  // the other app's host.
  settings.environments.productBD.scanPicHost = '';
  settings.environments.productBD.scanPicHostKivenApp = 'https://scan-bd.example';
  AppSettings.install(settings);
  AppConfigurations.registerBaseUrl('app-home-page', new Home());
  DwxScanPicModule.start();
});
afterAll(() => AppConfigurations.baseUrls.delete('dwx-scan-pic'));
beforeEach(() => {
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
});

it.each<[string, AppPackageType, string]>([
  ['kiven-agency-app', 'product', 'https://scan.example'],
  ['kiven-app', 'product', 'https://scan-kiven.example'],
  ['kiven-agency-app', 'productBD', ''],
  ['kiven-app', 'productBD', 'https://scan-bd.example'],
])('registers "dwx-scan-pic" whose host for %s in %s is "%s"', (platform, environment, host) => {
  platformType = platform;
  AppConfigurations.currentPackageType = environment;
  const config = AppConfigurations.of('dwx-scan-pic');
  expect(config?.Host).toBe(host);
  // Everything else is the home configuration's.
  expect(config?.appName).toBe('Ruvana');
});
