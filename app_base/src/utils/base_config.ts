import { Locale } from './i18n_utils/locale';

/** Features switched off, by environment key. */
export type FunctionFilterList = Record<string, string[]>;

/** The MQTT push service's application: its broker, web-service address, app id and signing key. */
export interface MqttApp {
  broker: string;
  host: string;
  appId: string;
  appSecret: string;
}
/** The brand push service's application; no configuration of this app gives one. */
export type VarelPushApp = Record<string, unknown>;

/**
 * Every module's configuration by its key. `AppConfigurations` registers and answers them; the
 * defaults below read the home configuration here, so this file needs nothing of the registry's.
 */
export const moduleConfigs = new Map<string, BaseConfig>();

/**
 * A module's configuration. Every getter asks the "app-home-page" configuration unless a module
 * overrides it, and answers its fallback while that configuration is not registered. Getters
 * never cache: each call reads the environment current at that moment.
 */
export abstract class BaseConfig {
  /** The configuration the defaults defer to; never this one itself. */
  private get home(): BaseConfig | undefined {
    const home = moduleConfigs.get('app-home-page');
    return home === this ? undefined : home;
  }

  get Host(): string | undefined {
    return this.home?.Host;
  }
  get appUpgradeHost(): string | undefined {
    return this.home?.appUpgradeHost;
  }
  get SysUpgradeHost(): string {
    return this.home?.SysUpgradeHost ?? '';
  }
  get webSSOHost(): string {
    return this.home?.webSSOHost ?? '';
  }
  get ReportH5Host(): string {
    return this.home?.ReportH5Host ?? '';
  }
  get staticHtml(): string | undefined {
    return this.home?.staticHtml;
  }
  get sensorsDataServerURL(): string | undefined {
    return this.home?.sensorsDataServerURL;
  }
  get sentryDSN(): string {
    return this.home?.sentryDSN ?? '';
  }
  get amapApiKey(): string {
    return this.home?.amapApiKey ?? '';
  }
  get umengAppKey(): string {
    return this.home?.umengAppKey ?? '';
  }
  get umengAppMsgSecret(): string {
    return this.home?.umengAppMsgSecret ?? '';
  }
  get WXAppId(): string {
    return this.home?.WXAppId ?? '';
  }
  get universalLink(): string {
    return this.home?.universalLink ?? '';
  }
  get appScheme(): string {
    return this.home?.appScheme ?? 'kiven';
  }
  get tucaoID(): string {
    return this.home?.tucaoID ?? '';
  }
  get defaultAvatarUrl(): string {
    return this.home?.defaultAvatarUrl ?? '';
  }
  get appName(): string {
    return this.home?.appName ?? '';
  }
  get platformType(): string {
    return this.home?.platformType ?? '';
  }
  get requestClient(): string {
    return this.home?.requestClient ?? '';
  }
  get supportedLocales(): Locale[] {
    return this.home?.supportedLocales ?? [Locale.zh_CN];
  }
  get functionFilterList(): FunctionFilterList {
    return (
      this.home?.functionFilterList ?? {
        中国: [],
        Indonesia: [],
        Bangladesh: [],
        Levant: [],
        开发环境: [],
        测试环境: [],
        预生产环境: [],
        培训环境: [],
      }
    );
  }
  get mqttApp(): MqttApp | undefined {
    return this.home?.mqttApp;
  }
  get varelPusnApp(): VarelPushApp | undefined {
    return this.home?.varelPusnApp;
  }
}
