/*
 * Checks the environment lists, the registry of package configurations, the switched-off functions
 * and what happens when the environment is set. Small configuration classes play the home package
 * and two others, so deferring to the home configuration can be told apart from a package's own
 * values. The package pass is replaced by a spy in every test, because setting the environment
 * starts one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations, AppPackageType, type AppPackageType as Env } from './app_configurations';
import { BaseConfig, type FunctionFilterList } from './base_config';
import { PackageManager } from './package_manager';
import { SentryHandler } from './sentry_handler';
import { installAppBaseHooks } from '../app_base_hooks';

// Installed once, before any test sets an environment; the last group expects the setter to reach
// PackageManager and SentryHandler.
installAppBaseHooks();

/**
 * Two environments with different hosts are enough to show a switch; the home configuration
 * answers empty text for the others.
 */
const hosts: Partial<Record<Env, string>> = { product: 'https://cn.example', dev: 'https://dev.example' };

/** Stands in for the home package's configuration. */
class TestHomeConfig extends BaseConfig {
  override get Host() {
    return hosts[AppConfigurations.currentPackageType] ?? '';
  }
  /**
   * The keys are the feature keys of evnProductKey, and each list names what is switched off
   * there. Test, pre-production and the remaining environments have no entry on purpose.
   */
  override get functionFilterList(): FunctionFilterList {
    const nine = [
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
    return {
      中国: ['忘记密码', '修改密码', '创建新账户', '严格弱密码'],
      Indonesia: nine,
      Bangladesh: nine,
      Levant: nine,
      开发环境: ['严格弱密码'],
    };
  }
}
/**
 * Overrides nothing, so its getters show either the home configuration's values or the fallbacks.
 */
class PlainConfig extends BaseConfig {}
/**
 * Has its own host, which must win over the home configuration's.
 */
class OwnHostConfig extends BaseConfig {
  override get Host() {
    return 'https://imei.example';
  }
}

let initialize: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves at once by default; the tests on setting the environment replace this with a pending
  // or failing pass.
  initialize = vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The registry is static and would carry a home configuration into the next test. The
  // environment is not put back, so tests that depend on it set it themselves.
  AppConfigurations.baseUrls.clear();
});

describe('pick lists', () => {
  it('has the region, login and developer lists in their sizes', () => {
    expect(AppConfigurations.envProductList).toHaveLength(19);
    expect(AppConfigurations.envLoginList.map((e) => e.name)).toEqual([
      '中国',
      '培训环境',
      '开发环境',
      '测试环境',
      '预生产环境',
      '联调环境',
    ]);
    expect(AppConfigurations.envList).toHaveLength(12);
    // Two regions share one environment value, so the value alone cannot tell Bangladesh from
    // India.
    expect(AppConfigurations.envList.filter((e) => e.value === 'productBD').map((e) => e.name)).toEqual([
      'Bangladesh',
      'India',
    ]);
  });

  it('gives every region of one area the same feature key', () => {
    // Gathers the feature keys seen for each area; a region that disagreed with its area would put
    // a second key in the set and fail the one-element lists below.
    const keysByArea = new Map<Env, Set<string>>();
    for (const region of AppConfigurations.envProductList) {
      const keys = keysByArea.get(region.value) ?? new Set();
      keys.add(AppConfigurations.evnProductKey(region.value));
      keysByArea.set(region.value, keys);
    }
    expect(Object.fromEntries([...keysByArea].map(([area, keys]) => [area, [...keys]]))).toEqual({
      product: ['中国'],
      productId: ['Indonesia'],
      productBD: ['Bangladesh'],
      productME: ['Levant'],
    });
    expect(AppConfigurations.evnProductKey(undefined)).toBe('');
  });
});

describe('registry and getters', () => {
  it('answers absent for an empty or unknown key and replaces on re-registration', () => {
    const first = new PlainConfig();
    const second = new PlainConfig();
    expect(AppConfigurations.registerBaseUrl('x', first)).toBe(true);
    expect(AppConfigurations.registerBaseUrl('x', second)).toBe(true);
    // toBe compares identity, which matters here because both configurations look alike.
    expect(AppConfigurations.of('x')).toBe(second);
    expect(AppConfigurations.of('')).toBeUndefined();
    expect(AppConfigurations.of('nothing')).toBeUndefined();
  });

  it('answers the fallbacks while no home configuration is registered', () => {
    const config = new PlainConfig();
    AppConfigurations.registerBaseUrl('shop-manager', config);
    // Without a home configuration the getters differ in what they give: the host is undefined,
    // while the upgrade host is empty text.
    expect(config.Host).toBeUndefined();
    expect(config.SysUpgradeHost).toBe('');
    expect(config.appScheme).toBe('kiven');
    expect(config.supportedLocales.map(String)).toEqual(['zh_CN']);
    expect(Object.values(config.functionFilterList)).toHaveLength(8);
    expect(config.mqttApp).toBeUndefined();
  });

  it('defers to the home configuration, reading the environment at every call', () => {
    AppConfigurations.registerBaseUrl('app-home-page', new TestHomeConfig());
    AppConfigurations.registerBaseUrl('shop-manager', new PlainConfig());
    AppConfigurations.registerBaseUrl('IMEI_manager', new OwnHostConfig());
    // Fetched once and kept across the switch below, so the changed host shows that the getter
    // works out its value at each read.
    const shop = AppConfigurations.of('shop-manager');

    AppConfigurations.currentPackageType = AppPackageType.product;
    expect(shop?.Host).toBe('https://cn.example');
    AppConfigurations.currentPackageType = AppPackageType.dev;
    expect(shop?.Host).toBe('https://dev.example');
    expect(AppConfigurations.of('IMEI_manager')?.Host).toBe('https://imei.example');
    // The home configuration's own unset getters answer fallbacks instead of asking themselves.
    expect(AppConfigurations.of('app-home-page')?.varelPusnApp).toBeUndefined();
  });
});

describe('doNotHaveFunc', () => {
  // A sample of the functions. Filtering it keeps this order, so the expected lists below follow
  // it and not the filter's: for productBD '新年闪屏' comes last, though the filter names it before
  // '严格弱密码'.
  const labels = ['忘记密码', '修改密码', '微信登录', '严格弱密码', 'RMBSymbol', '新年闪屏'];

  // The product filter also names '创建新账户', which is not among the labels and so does not appear in
  // its row.
  it.each<[Env, string[]]>([
    ['product', ['忘记密码', '修改密码', '严格弱密码']],
    ['productBD', ['微信登录', '严格弱密码', 'RMBSymbol', '新年闪屏']],
    ['dev', ['严格弱密码']],
    ['test', []], // no entry in this filter
    ['aliyun', []],
    ['jointDebug', []],
  ])('in %s switches off %j', (env, off) => {
    AppConfigurations.registerBaseUrl('app-home-page', new TestHomeConfig());
    AppConfigurations.currentPackageType = env;
    expect(labels.filter((l) => AppConfigurations.doNotHaveFunc(l))).toEqual(off);
  });

  it('answers false without a home configuration', () => {
    AppConfigurations.currentPackageType = AppPackageType.product;
    // The home configuration used above switches this function off for 中国; with none registered,
    // nothing is off.
    expect(AppConfigurations.doNotHaveFunc('忘记密码')).toBe(false);
  });
});

describe('setting the environment', () => {
  it('starts a package pass each time without waiting for it', () => {
    let finish = () => {};
    // The promise stays pending until finish is called, so a setter that depended on the end of
    // the pass would be noticed. Each pass overwrites finish, so the call at the end resolves the
    // second one.
    initialize.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    AppConfigurations.currentPackageType = AppPackageType.test;
    AppConfigurations.currentPackageType = AppPackageType.pre;
    expect(AppConfigurations.currentPackageType).toBe('pre');
    // One pass per assignment: the second starts although the first has not ended.
    expect(initialize).toHaveBeenCalledTimes(2);
    finish();
  });

  it('hands a failed pass to the error hooks', async () => {
    // Replaced by an empty function, so the failure is recorded by the spy and not reported for
    // real.
    const report = vi.spyOn(SentryHandler, 'reportUncaughtError').mockImplementation(() => {});
    const failure = new Error('log directory');
    initialize.mockRejectedValue(failure);
    AppConfigurations.currentPackageType = AppPackageType.dev;
    // The rejection arrives after the assignment has returned, so the test has to poll for the
    // report instead of expecting it at once.
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(failure, 'package initialisation'));
  });
});
