/*
 * Answers the page calls that are the same on both page channels: plug-in and module calls, the
 * per-app cache, and runtime permissions. A call enters through `shared`, which picks a handler by
 * method name and gives the cache handlers the app id of the page's launch. Plug-in and module
 * calls look up a package, check its kind, run it and return an envelope as JSON text, while cache
 * calls return the database's answer directly. The permission request is not reached through
 * `shared`; the container's own handler calls it. The class keeps no state of its own.
 */
import { PlatformException, type MethodCall } from 'native_channel';
import { AppCacheDB, type CacheAnswer } from '../app_cache_db/app_cache_db';
import { AppPermissions, type AppPermission } from '../device/app_permissions';
import type { PageLaunch } from '../hybrid_h5_app/page_launches';
import { LocalizationsManager } from '../i18n_utils/localizations_manager';
import { ModuleModel, PackageManager, PluginModel } from '../package_manager';
import { ToastUtils } from '../toast/toast_utils';
import { argsMap, failureText, optionalText } from './bridge_args';

const TAG = 'PluginsHook';
/** The answer of "invokePlugin" and "invokeModule": code 1 with the result, code 0 with a text. */
export interface CallEnvelope {
  code: 0 | 1;
  data: unknown;
}

const fail = (data: string): CallEnvelope => ({ code: 0, data });

/**
 * The page receives the envelope as text, not as an object. `JSON.stringify` drops a `data` that
 * is undefined, so a plug-in that returns nothing gives `{"code":1}`. A result with a cycle or a
 * bigint throws here, after the inner method's `catch` has ended, so the whole call rejects
 * instead of answering code 0.
 */
function envelopeText(envelope: CallEnvelope): string {
  const text = JSON.stringify(envelope);
  if (text === undefined) throw new PlatformException('BAD_ANSWER', 'the answer cannot be written as JSON');
  return text;
}

/** The page permissions and the platform permission each asks for. */
const permissions: ReadonlySet<string> = new Set<AppPermission>([
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
]);

/** The operations both page channels share: plug-in and module calls, the cache, permissions. */
export class BridgeCalls {
  /** The calls both page channels answer alike; none for any other method. */
  static shared(call: MethodCall, launch: PageLaunch | undefined): Promise<unknown> | undefined {
    // Each H5 app reads and writes only its own rows: the app id of the launch that opened the page.
    const appId = launch?.appId ?? '';
    // An unknown method must give a plain undefined, not a promise of undefined: `h5HybridHandler`
    // uses `??` on this result to go on to its own map methods. The handlers here are async, so a
    // listed method always yields a promise and never falls through.
    switch (call.method) {
      case 'invokePlugin':
        return BridgeCalls._invokePluginHandle(call);
      case 'invokeModule':
        return BridgeCalls._invokeModuleHandle(call);
      case 'cacheUpdate':
        return BridgeCalls._cacheUpdateHandle(call, appId);
      case 'cacheQuery':
        return BridgeCalls._cacheQueryHandle(call, appId);
      case 'cacheDelete':
        return BridgeCalls._cacheDeleteHandle(call, appId);
      default:
        return undefined;
    }
  }

  static async _invokePluginHandle(call: MethodCall): Promise<string> {
    const map = argsMap(call);
    if (!map) return envelopeText(fail('参数不正确'));
    const pluginName = optionalText(map, 'pluginName');
    const methodName = optionalText(map, 'methodName');
    return envelopeText(await BridgeCalls._invokePlugin(pluginName, methodName, map['arguments']));
  }

  static async _invokePlugin(
    pluginName: string | undefined,
    methodName: string | undefined,
    args: unknown,
  ): Promise<CallEnvelope> {
    if (!pluginName || !methodName) return fail('调用参数不正确');
    const pkg = PackageManager.packageForKey(pluginName);
    if (!pkg) return fail('该插件尚未注册');
    // A name registered as another kind of package throws outside the `try`, so the call rejects.
    // An unregistered name, by contrast, is answered with a code 0 envelope.
    if (!(pkg instanceof PluginModel)) {
      throw new PlatformException('BAD_ARGUMENT', `${pluginName} is no plug-in`);
    }
    try {
      // Null and missing arguments both lead to the one-argument call, so the plug-in channel sees
      // a call without arguments rather than one carrying null. The `await` has to stay inside the
      // `try`, or a rejected call would slip past the `catch`.
      const answer = await (args === undefined || args === null
        ? pkg.pluginInvokeMethod(methodName)
        : pkg.pluginInvokeMethod(methodName, args));
      return { code: 1, data: answer };
    } catch (error) {
      return fail(failureText(error));
    }
  }

  static async _invokeModuleHandle(call: MethodCall): Promise<string> {
    const map = argsMap(call);
    if (!map) return envelopeText(fail('参数不正确'));
    const moduleName = optionalText(map, 'moduleName');
    const methodName = optionalText(map, 'methodName');
    return envelopeText(await BridgeCalls._invokeModule(moduleName, methodName, map['arguments']));
  }

  static async _invokeModule(
    moduleName: string | undefined,
    methodName: string | undefined,
    args: unknown,
  ): Promise<CallEnvelope> {
    // Unlike plug-in calls, module calls require arguments. Only undefined and null count as
    // missing: an empty map, 0 or false goes through to the module.
    if (!moduleName || !methodName || args === undefined || args === null) return fail('调用参数不正确');
    const pkg = PackageManager.packageForKey(moduleName);
    if (!pkg) return fail('该模块尚未注册');
    if (!(pkg instanceof ModuleModel)) {
      throw new PlatformException('BAD_ARGUMENT', `${moduleName} is no module`);
    }
    try {
      return { code: 1, data: await pkg.moduleInvokeMethod(methodName, args) };
    } catch (error) {
      return fail(failureText(error));
    }
  }

  static async _cacheUpdateHandle(
    call: MethodCall,
    appId: string,
  ): Promise<CacheAnswer | Record<string, never>> {
    const map = argsMap(call);
    if (!map) return {};
    // A missing key or value is stored as the empty text, so two updates without a key address the
    // same row of the app.
    const key = optionalText(map, 'key') ?? '';
    const value = optionalText(map, 'value') ?? '';
    return AppCacheDB.update(appId, key, value);
  }

  static async _cacheQueryHandle(
    call: MethodCall,
    appId: string,
  ): Promise<CacheAnswer | Record<string, never>> {
    const map = argsMap(call);
    if (!map) return {};
    return AppCacheDB.query(appId, optionalText(map, 'key') ?? '');
  }

  static async _cacheDeleteHandle(
    call: MethodCall,
    appId: string,
  ): Promise<CacheAnswer | Record<string, never>> {
    const map = argsMap(call);
    if (!map) return {};
    return AppCacheDB.delete(appId, optionalText(map, 'key') ?? '');
  }

  /** Asks for one runtime permission; a refusal explains itself and offers the settings page. */
  static async _getPermission(type: string): Promise<boolean> {
    // This check is what justifies the cast on the next line. A type outside the set rejects the
    // call before the platform is asked anything.
    if (!permissions.has(type)) throw new PlatformException('BAD_ARGUMENT', `no permission "${type}"`);
    const permission = type as AppPermission;
    // The status is read first, so a permission that is already granted never leads to a second
    // request.
    if ((await AppPermissions.status(permission)) === 'granted') return true;
    const status = await AppPermissions.request(permission);
    switch (status) {
      case 'granted':
        return true;
      // Only a plain denial leads on to the settings page, and that is merely scheduled: the page
      // gets its false without waiting. A permanent denial shows a toast and nothing more, and any
      // other status answers false silently.
      case 'denied':
        ToastUtils.showToast(LocalizationsManager.localizedValueForKey('授权失败，请在设置中开启'));
        AppPermissions.openAppSettingsLater(TAG);
        return false;
      case 'permanentlyDenied':
        ToastUtils.showToast(LocalizationsManager.localizedValueForKey('权限被禁用'));
        return false;
      default:
        return false;
    }
  }
}
