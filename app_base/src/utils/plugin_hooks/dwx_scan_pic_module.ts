import { AppSettings } from '../../config/app_settings';
import { AppConfigurations } from '../app_configurations';
import { BaseConfig } from '../base_config';

/** The module key of the scan-picture configuration. */
export const dwxScanPicKey = 'dwx-scan-pic';

/** The scan-picture service's configuration: its own host, everything else from the home configuration. */
export class DwxScanPicApi extends BaseConfig {
  static registerApi(): void {
    AppConfigurations.registerBaseUrl(dwxScanPicKey, new DwxScanPicApi());
  }

  /**
   * The service keeps one host set for the platform type "kiven-app" and one for every other app.
   * This app is "kiven-agency-app", so it reads `scanPicHost`; "" where the environment has none.
   */
  override get Host(): string {
    const hosts = AppSettings.current.environments[AppConfigurations.currentPackageType];
    const platformType = AppConfigurations.of('app-home-page')?.platformType;
    return (platformType === 'kiven-app' ? hosts?.scanPicHostKivenApp : hosts?.scanPicHost) ?? '';
  }
}

/** The scan-picture package's start: registers its configuration. */
export class DwxScanPicModule {
  static start(): void {
    DwxScanPicApi.registerApi();
  }
}
