import sandbox from '../../../app/deployment/sandbox.json';
import { AppSettings } from '../config/app_settings';
import { AppConfigurations } from '../utils/app_configurations';
import { BaseConfig } from '../utils/base_config';

export const clientCode = 'KIVEN_DISTRIBUTOR_APP';
const sandboxOrigin = 'http://127.0.0.1:8787';

/** Stands in for the home configuration in tests of this package: the hosts of the installed settings. */
export class TestHomeConfig extends BaseConfig {
  protected get env() {
    return AppSettings.current.environments[AppConfigurations.currentPackageType];
  }
  override get Host() {
    return this.env?.Host;
  }
  override get appUpgradeHost() {
    return this.env?.appUpgradeHost;
  }
  override get SysUpgradeHost() {
    return this.env?.SysUpgradeHost ?? '';
  }
  override get requestClient() {
    return clientCode;
  }
}

/** Installs the sandbox settings with every sandbox address moved to `origin`, and a home configuration. */
export function installSettingsAt(origin: string, home: BaseConfig = new TestHomeConfig()): void {
  const text = JSON.stringify(sandbox).replaceAll(sandboxOrigin, origin);
  AppSettings.install(JSON.parse(text) as typeof sandbox);
  AppConfigurations.registerBaseUrl('app-home-page', home);
}
