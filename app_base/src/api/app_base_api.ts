/*
 * Supplies the base module's configuration under the key 'app-base' and the request paths that go
 * with it. BaseHttpRequest joins such a path to a host by plain concatenation, so each path starts
 * with a slash and carries no host. registerApi has to run before requests are built: without a
 * registered entry their host falls back to an empty string.
 */
import { AppSettings } from '../config/app_settings';
import { AppConfigurations } from '../utils/app_configurations';
import { BaseConfig } from '../utils/base_config';

/** The base module's configuration, with the hosts and paths of the infrastructure's requests. */
export class AppBaseApi extends BaseConfig {
  static registerApi(): void {
    AppConfigurations.registerBaseUrl('app-base', new AppBaseApi());
  }

  /** The platform's account, resource and document services of the current environment. */
  static get appPlatformHost(): string {
    // Looked up at each access, so a change of currentPackageType shows in the next request. An
    // environment without an entry or without this host gives '', which leaves the bare path as
    // the URL.
    return AppSettings.current.environments[AppConfigurations.currentPackageType]?.appPlatformHost ?? '';
  }

  static readonly getBlackList = '/version/application/getBlackList';
  static readonly mPCheckVerifyCode = '/version/login/checkCode';
  static readonly mPSendVerifyCode = '/version/login/sendVerifyCode';
  static readonly getLocalListByDynamicLabel = '/version/application/getApplicationListByDynamicLabel';
  static readonly getInfoByDynamicLabel = '/version/application/getInfoByDynamicLabel';
  static readonly getAllByDynamicLabel = '/version/application/getAllByDynamicLabel';
  static readonly appUpgradePath = '/version/rpc/version/search';
  static readonly getAuthenticationCodeByClientId =
    '/sso/resource/authentication/getAuthenticationCodeByClientId';
  static readonly accountExtendSearch = '/kiven/account/accountExtend/search';
  static readonly findInfoByAccountId = '/kiven/account/findCurrentPermissionInfo';
  static readonly getPersonalInfo = '/kiven/account/vretail/getPersonalInfo';
  static readonly findTouchPoint = '/kiven/resource/findTouchPoint';
  static readonly fileUpload = '/kiven/file/upload';
  static readonly uploadPath = '/kiven/document/upload?uploadPath=/';
  /**
   * Ends in an open query, so the value goes straight after the equals sign.
   */
  static readonly folderFilePath = '/kiven/document/view?id=';
  static readonly upgradePath = '/upgrade.json';
}
