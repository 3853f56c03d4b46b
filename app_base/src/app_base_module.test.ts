/*
 * Checks how AppBaseModule starts up: what start registers, and in which order initialize sets up
 * the environment. The real steps are replaced by spies that write their names to one log, so the
 * order of calls can be compared without touching storage or SDKs. The tests also tell awaited
 * work from detached work: a failing log directory fails initialize, while a failing typed box is
 * only logged. The configurations are cleared before each test, so each one registers what it
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import sandbox from '../../app/deployment/sandbox.json';
import { AppBaseModule } from './app_base_module';
import { AppSettings } from './config/app_settings';
import { AppThemeManager } from './config/app_theme_manager';
import type { AppContext } from './routes/app_context';
import { AppSharedRoutes } from './routes/app_shared_routes';
import { AppConfigurations } from './utils/app_configurations';
import { AppLog } from './utils/app_log';
import { BaseConfig } from './utils/base_config';
import { HiveUtils } from './utils/data_persistence/hive_utils';
import { FileManagerUtils } from './utils/file_manager_utils';
import { AppCacheDB, DownloadManager, H5Databases, WebAppsDB } from './utils/hybrid_h5_app/h5_storage';
import { AMapLocation } from './utils/location/amap_location';
import { LogOutPut, RLogger } from './utils/log_output';
import { PackageManager } from './utils/package_manager';

// The environment settings are installed before any test runs, since configuration such as
// appPlatformHost reads them through AppSettings.current.
AppSettings.install(sandbox);

/** Spies on each step and records the order in which they start. */
function recordSteps() {
  const log: string[] = [];
  const step = <T extends object>(name: string, target: T, method: keyof T & string, answer?: unknown) =>
    vi.spyOn(target, method as never).mockImplementation((() => {
      // The name is written when the step is called, before its promise settles, so the log shows
      // the order of starting and not of finishing.
      log.push(name);
      return answer;
    }) as never);
  step('amap', AMapLocation, 'setApiKey');
  step('umeng', UMengAnalytics, 'init', Promise.resolve(true));
  step('logClear', LogOutPut, 'logClear', Promise.resolve());
  step('logPath', FileManagerUtils, 'getLogPath', Promise.resolve('dev/log'));
  step('logger', RLogger, 'initLogger');
  step('cacheDb', AppCacheDB, 'initialize', Promise.resolve());
  step('box', HiveUtils, 'registerAdataper', Promise.resolve());
  step('downloads', DownloadManager, 'initialize', Promise.resolve());
  step('webAppsDb', WebAppsDB, 'initialize', Promise.resolve());
  // The array is returned live: steps that start after initialize has resolved still appear in it.
  return log;
}

/**
 * A configuration whose keys are present but empty, to tell an empty value from a missing one.
 */
class EmptyKeys extends BaseConfig {
  override get amapApiKey() {
    return '';
  }
  override get umengAppKey() {
    return '';
  }
  override get umengAppMsgSecret() {
    return '';
  }
}

// The registrations live in a static map that outlasts a test, so one test's configuration would
// otherwise be found by the next.
beforeEach(() => AppConfigurations.baseUrls.clear());
afterEach(() => vi.restoreAllMocks());

describe('AppBaseModule.start', () => {
  it('registers the configuration, theme, routes and packages', () => {
    AppBaseModule.start();
    expect(AppConfigurations.of('app-base')).toBeDefined();
    expect(AppThemeManager.of('app-base')).toBeDefined();
    // The whole list is compared, so the order of the packages counts and an extra one fails the
    // test.
    expect(PackageManager.packages.map((p) => (p as { name?: string }).name)).toEqual([
      'multiScanPlugin',
      'app_base',
    ]);
    for (const route of ['/appBase/authorizationQrcode', '/appBase/msgCenterList']) {
      expect(AppSharedRoutes.sharedInstance().hasRoute(route)).toBe(true);
    }
  });

  it('opens the debug screen with the first "source" value, or none', () => {
    AppBaseModule.start();
    const context = {} as AppContext; // the handler does not look at it
    const build = (path: string) => AppSharedRoutes.sharedInstance().buildScreen(context, path);
    // Reads the prop from the element that buildScreen returns, so the screen itself never has to
    // be rendered.
    const source = (path: string) => (build(path) as ReactElement<{ source?: string }>).props.source;
    expect(isValidElement(build('/appBase/debugScreen'))).toBe(true);
    // A repeated query key gives its first value: 'home' wins over 'other'. Without the key the
    // prop is undefined, not an empty string.
    expect(source('/appBase/debugScreen?source=home&source=other')).toBe('home');
    expect(source('/appBase/debugScreen')).toBeUndefined();
  });
});

describe('AppBaseModule.initialize', () => {
  it('sets up the environment in order, waiting only for the log directory', async () => {
    AppBaseModule.start();
    const log = recordSteps();
    await new AppBaseModule().initialize();
    // Checked as soon as initialize resolves. The five steps have started by then, but 'amap' and
    // 'box' have not, and neither database has been opened.
    expect(log).toEqual(['umeng', 'logClear', 'logPath', 'logger', 'downloads']);
    // The location key and the typed box follow once their code has loaded.
    await vi.waitFor(() => expect(log.slice(5).sort()).toEqual(['amap', 'box']));
    expect(RLogger.initLogger).toHaveBeenCalledWith('dev/log');
  });

  it("opens the H5 databases at an environment's first H5 call, once, and again after a switch", async () => {
    AppBaseModule.start();
    const log = recordSteps();
    await new AppBaseModule().initialize();
    // Two calls at the same time and a third afterwards must share one opening, so each database
    // appears in the log once.
    await Promise.all([H5Databases.ready(), H5Databases.ready()]);
    await H5Databases.ready();
    expect(log.filter((step) => step.endsWith('Db'))).toEqual(['cacheDb', 'webAppsDb']);
    await new AppBaseModule().initialize();
    await H5Databases.ready();
    // The log is never emptied, so it holds the first pair and the new one. The second initialize
    // makes the next ready call open both databases again.
    expect(log.filter((step) => step.endsWith('Db'))).toEqual([
      'cacheDb',
      'webAppsDb',
      'cacheDb',
      'webAppsDb',
    ]);
  });

  it('passes empty keys on as values', async () => {
    // Registered without calling start, so this is the only 'app-base' entry that initialize can
    // find.
    AppConfigurations.registerBaseUrl('app-base', new EmptyKeys());
    recordSteps();
    await new AppBaseModule().initialize();
    // The location key is set in detached work, which may still be running when initialize
    // resolves, hence the wait.
    await vi.waitFor(() => expect(AMapLocation.setApiKey).toHaveBeenCalledWith(''));
    expect(UMengAnalytics.init).toHaveBeenCalledWith('', '', 1);
  });

  it('fails when the log directory fails, but not when detached work does', async () => {
    AppBaseModule.start();
    recordSteps();
    const logged = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    // Set after recordSteps, because it needs the spy that function installs. It rejects one call
    // only; later calls get the normal answer again.
    vi.mocked(HiveUtils.registerAdataper).mockRejectedValueOnce(new Error('disk full'));
    // Resolves although the typed box rejects, since initialize does not wait for it. The failure
    // only turns up in the log, a little later.
    await new AppBaseModule().initialize();
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('typed box failed', 'AppBaseModule', expect.any(Error)),
    );

    // The logger needs the directory this step returns, so initialize awaits it and passes its
    // rejection on to the caller.
    vi.mocked(FileManagerUtils.getLogPath).mockRejectedValueOnce(new Error('read-only'));
    await expect(new AppBaseModule().initialize()).rejects.toThrow('read-only');
  });
});
