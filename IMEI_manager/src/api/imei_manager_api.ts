import { AppConfigurations, AppPackageType, AppSettings, BaseConfig } from 'app_base';

/** The module key of the IMEI package's configuration. */
export const imeiManagerKey = 'IMEI_manager';

/** The IMEI article service: its own host per environment, everything else from the home configuration. */
export class ImeiManagerApi extends BaseConfig {
  static readonly checkVerify = '/haldenArticle/mobile/distributor/RuvanaCheckVerify';
  static readonly verifyCode = '/haldenArticle/mobile/distributor/RuvanaVerifyCode';
  static readonly searchDepot = '/haldenArticle/mobile/distributor/RuvanaSearchDepot';
  static readonly getVerifyRecord = '/haldenArticle/mobile/distributor/RuvanaVerifyRecord';
  static readonly getProductCategory = '/haldenArticle/mobile/article/getProductCategory';

  static registerApi(): void {
    AppConfigurations.registerBaseUrl(imeiManagerKey, new ImeiManagerApi());
  }

  /** Read at every request, so an environment switch reaches the next one; never the home host. */
  override get Host(): string {
    const type = AppConfigurations.currentPackageType;
    if (type === AppPackageType.jointDebug) return '';
    return AppSettings.current.environments[type]?.imeiHost ?? '';
  }
}

/** The full address of an IMEI endpoint path on the registered configuration's host. */
export function imeiUrl(path: string): string {
  return (AppConfigurations.of(imeiManagerKey)?.Host ?? '') + path;
}
