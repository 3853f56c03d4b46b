/*
 * Covers the start-up sequence of main, the locale read before the first frame, and package
 * initialisation. For main, the status bar, pre-start and root view steps are replaced by spies
 * that write to a log, so the order shows without rendering anything. The other tests skip main
 * and call beforeRunApp or the package passes themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppBaseModule,
  AppConfigurations,
  BasePackage,
  Locale,
  LocalizationsManager,
  PackageManager,
  SentryHandler,
  SystemChrome,
} from 'app_base';
import * as homePage from 'app_home_page';
import sandbox from '../deployment/sandbox.json';
import { main } from './start_up';

afterEach(() => vi.restoreAllMocks());

/**
 * The counts are read when each step runs, so they also place the steps that are not spied on: 14
 * regions shows the removal came before beforeRunApp, 6 packages that appInitModules came before
 * the root view.
 */
function recordStart() {
  const log: string[] = [];
  vi.spyOn(SystemChrome, 'setTransparentStatusBar').mockImplementation(async () => {
    log.push('status bar');
  });
  vi.spyOn(AppBaseModule, 'beforeRunApp').mockImplementation(async () => {
    log.push(`before run, ${AppConfigurations.envProductList.length} regions`);
  });
  vi.spyOn(SentryHandler.prototype, 'configure').mockImplementation(() => {
    log.push(`root view, ${PackageManager.packages.length} packages`);
  });
  return log;
}

describe('main', () => {
  it('starts in its fixed order and leaves 14 regions without South Asia', async () => {
    const log = recordStart();
    await main(sandbox);
    expect(log).toEqual(['status bar', 'before run, 14 regions', 'root view, 6 packages']);
    const regions = AppConfigurations.envProductList.map((e) => e.name);
    expect(regions).toHaveLength(14);
    expect(regions).not.toContain('India');
    expect(AppConfigurations.envList).toHaveLength(12);
  });

  it('stops before anything starts when a setting is missing', async () => {
    const log = recordStart();
    const broken = structuredClone(sandbox) as { keys: Partial<typeof sandbox.keys> };
    delete broken.keys.loginPublicKey;
    await expect(main(broken)).rejects.toThrow('keys.loginPublicKey');
    // The settings are installed first, so the error leaves even the status bar untouched.
    expect(log).toEqual([]);
  });
});

describe('pre-start work and the first package pass', () => {
  it('reads zh_CN as the locale when none is saved', async () => {
    const { DataUtils } = await import('../../app_base/src/utils/data_persistence/data_utils');
    const { useMemoryPreferences } =
      await import('../../app_base/src/utils/data_persistence/memory_preferences');
    useMemoryPreferences();
    // Starts from another locale, so that zh_CN afterwards can only come from beforeRunApp.
    LocalizationsManager.locale = Locale.en_US;
    await AppBaseModule.beforeRunApp();
    expect(LocalizationsManager.locale).toBe(Locale.zh_CN);
    expect(await DataUtils.getLocal()).toBe(Locale.zh_CN);
  });

  it('initialises the seven packages in registration order, twice over two passes', async () => {
    const order: string[] = [];
    vi.spyOn(AppBaseModule.prototype, 'initialize').mockImplementation(async () => {
      order.push('app_base');
    });
    // A regular function, since the package being initialised is known only through `this`; an
    // arrow function would not receive it.
    const base = vi.spyOn(BasePackage.prototype, 'initialize').mockImplementation(async function (
      this: BasePackage,
    ) {
      order.push((this as BasePackage & { name: string }).name);
    });
    // Taken before the spy replaces it: the wrapper notes the call and then runs the real method,
    // where a later lookup would find the wrapper itself and recurse.
    const homeInitialize = homePage.AppHomePageModule.prototype.initialize;
    vi.spyOn(homePage.AppHomePageModule.prototype, 'initialize').mockImplementation(async function (
      this: homePage.AppHomePageModule,
    ) {
      order.push('app_home_page');
      return homeInitialize.call(this);
    });
    homePage.appInitModules();
    await PackageManager.initializePackages();
    // The second pass must run every package again, in the same order, and not skip those already
    // initialised.
    await PackageManager.initializePackages();
    const pass = [
      'app_home_page',
      'multiScanPlugin',
      'app_base',
      'nimbus_pqztfaceandid_plugin',
      'nimbusopenfilewithwpsplugin',
      'bottomNavigation',
      'dwxScanPicturePlugin',
    ];
    expect(order).toEqual([...pass, ...pass]);
    expect(base).toHaveBeenCalled();
  });
});
