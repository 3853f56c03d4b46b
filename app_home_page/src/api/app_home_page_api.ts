/*
 * Answers the app's hosts, keys, locales and switched-off features for whichever configuration
 * asks. Host getters look up the entry of the current package type at each call, while some key
 * getters choose by platform. Nothing is cached here, so a switched environment shows in the next
 * read without registering again.
 */
import {
  AppConfigurations,
  AppPlatform,
  AppSettings,
  HomePageApiPaths,
  Locale,
  type EnvironmentHosts,
  type FunctionFilterList,
} from 'app_base';

/**
 * Undefined when the settings have no entry for the current package type, which is why the getters
 * below use optional access.
 */
const hosts = (): EnvironmentHosts | undefined =>
  AppSettings.current.environments[AppConfigurations.currentPackageType];

/**
 * With ios 'a' and android 'b', Android gets 'b'; a browser, being neither, gets an empty string.
 */
const perPlatform = (values: { ios: string; android: string }): string =>
  AppPlatform.isIOS ? values.ios : AppPlatform.isAndroid ? values.android : '';

/**
 * Shared by the three regions outside China; each takes its own copy, so changing one returned
 * list leaves the others alone.
 */
const overseas = [
  '微信登录',
  '用户帮助',
  '绑定账户',
  '切换账户',
  '弱密码',
  '账户安全二次校验',
  '新年闪屏',
  '严格弱密码',
  'RMBSymbol',
];

/**
 * The home package's configuration, on which every other configuration's getters fall back. Every
 * answer is read from the current environment (or platform) at the moment of the call.
 */
export class AppHomePageApi extends HomePageApiPaths {
  static registerApi(): void {
    AppConfigurations.registerBaseUrl('app-home-page', new AppHomePageApi());
  }

  override get Host() {
    return hosts()?.Host ?? '';
  }
  override get ReportH5Host() {
    return hosts()?.ReportH5Host ?? '';
  }
  override get webSSOHost() {
    return hosts()?.webSSOHost ?? '';
  }
  override get SysUpgradeHost() {
    return hosts()?.SysUpgradeHost ?? '';
  }
  override get appUpgradeHost() {
    return hosts()?.appUpgradeHost ?? '';
  }
  override get staticHtml() {
    return hosts()?.staticHtml ?? '';
  }
  override get sensorsDataServerURL() {
    return hosts()?.sensorsDataServerURL ?? '';
  }
  override get sentryDSN() {
    return hosts()?.sentryDSN ?? '';
  }
  override get mqttApp() {
    // Has no empty-string fallback, unlike the hosts above, so callers must handle undefined.
    return hosts()?.mqttApp;
  }
  override get amapApiKey() {
    return perPlatform(AppSettings.current.keys.amapApiKey);
  }
  override get umengAppKey() {
    return perPlatform(AppSettings.current.keys.umengAppKey);
  }
  override get umengAppMsgSecret() {
    // One secret serves both mobile platforms, so there is no pair to choose from.
    return AppPlatform.isIOS || AppPlatform.isAndroid ? AppSettings.current.keys.umengAppMsgSecret : '';
  }
  override get WXAppId() {
    return AppSettings.current.keys.WXAppId;
  }
  override get universalLink() {
    return AppSettings.current.universalLink;
  }
  override get appScheme() {
    return 'agency';
  }
  override get tucaoID() {
    return '61111';
  }
  override get defaultAvatarUrl() {
    return AppSettings.current.defaultAvatarUrl;
  }
  override get appName() {
    return 'Ruvana';
  }
  override get platformType() {
    return 'kiven-agency-app';
  }
  override get requestClient() {
    return 'KIVEN_DISTRIBUTOR_APP';
  }
  override get supportedLocales() {
    return [Locale.zh_CN, Locale.en_US, Locale.id_ID];
  }
  /**
   * Lists what is switched off, not what is offered: 微信登录 under Bangladesh means that region lacks
   * WeChat login. A label added here therefore removes a feature.
   */
  override get functionFilterList(): FunctionFilterList {
    return {
      中国: ['忘记密码', '修改密码', '创建新账户', '严格弱密码'],
      Indonesia: [...overseas],
      Bangladesh: [...overseas],
      Levant: [...overseas],
      开发环境: ['严格弱密码'],
      测试环境: ['严格弱密码'],
      预生产环境: ['严格弱密码'],
      培训环境: ['严格弱密码'],
    };
  }
}
