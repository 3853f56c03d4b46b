/*
 * Checks what the home configuration answers in each environment, with settings installed for one
 * local address and the package type switched by hand. The getters read that type at every call,
 * so one instance can be asked again after a switch.
 */
import { AppBaseApi, AppConfigurations, AppPackageType, Locale, type EnvModel } from 'app_base';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSettingsAt } from '../../../app_base/src/testing/local_gateway_settings';
import { AppHomePageApi } from './app_home_page_api';

type Env = EnvModel['value'];

beforeEach(() => {
  installSettingsAt('http://127.0.0.1:8787');
  AppHomePageApi.registerApi();
});
afterEach(() => {
  // The package type is static and shared, so it is put back for the next test.
  AppConfigurations.currentPackageType = AppPackageType.product;
});

describe('the home configuration', () => {
  it.each<[Env, string[]]>([
    ['product', ['忘记密码', '修改密码', '创建新账户']],
    ['productBD', ['微信登录', '用户帮助', 'RMBSymbol']],
    ['productId', ['微信登录', '用户帮助', 'RMBSymbol']],
    ['dev', []],
    ['train', []],
    ['aliyun', []],
    ['jointDebug', []],
  ])('in %s switches off %j of the region features', (env, off) => {
    AppConfigurations.currentPackageType = env;
    const labels = ['忘记密码', '修改密码', '创建新账户', '微信登录', '用户帮助', 'RMBSymbol'];
    // The filter keeps the order of labels, so the expected lists must follow it. An empty list
    // only says that none of these six is off: 严格弱密码 is not among them.
    expect(labels.filter((label) => AppConfigurations.doNotHaveFunc(label))).toEqual(off);
  });

  it('answers no host and no DSN in jointDebug, and the hosts of the environment elsewhere', () => {
    const api = new AppHomePageApi();
    const hosts = () => [
      api.Host,
      api.ReportH5Host,
      api.webSSOHost,
      api.SysUpgradeHost,
      api.appUpgradeHost,
      api.staticHtml,
      api.sensorsDataServerURL,
      api.sentryDSN,
    ];
    AppConfigurations.currentPackageType = AppPackageType.jointDebug;
    // A host that is absent becomes an empty string, never undefined.
    expect(hosts()).toEqual(['', '', '', '', '', '', '', '']);
    AppConfigurations.currentPackageType = AppPackageType.product;
    expect(api.Host).toBe('http://127.0.0.1:8787');
  });

  it('is what other configurations fall back on: the client code and the three locales', () => {
    AppBaseApi.registerApi();
    // Asks the base configuration rather than the home one, so these values show the fallback at
    // work.
    const base = AppConfigurations.of('app-base');
    expect(base?.requestClient).toBe('KIVEN_DISTRIBUTOR_APP');
    expect(base?.supportedLocales).toEqual([Locale.zh_CN, Locale.en_US, Locale.id_ID]);
    expect(AppHomePageApi.userLogoutPath).toBe('/distributor/openAccess/account/logout');
  });
});
