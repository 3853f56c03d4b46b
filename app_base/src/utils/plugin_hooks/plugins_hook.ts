import { NativeChannel, PlatformException, type MethodCall, type MethodCallHandler } from 'native_channel';
import { AppLog } from '../app_log';
import { BrevixUtils } from '../brevix_utils';
import { H5Databases } from '../hybrid_h5_app/h5_storage';
import {
  PageLaunches,
  h5HybridChannelName,
  xwebviewChannelName,
  type PageLaunch,
} from '../hybrid_h5_app/page_launches';
import { LocalizationsManager } from '../i18n_utils/localizations_manager';
import { isPlatformAddress } from '../links/platform_hosts';
import { PackageManager, PluginModel, type ModuleModel } from '../package_manager';
import { argsMap, notImplemented } from './bridge_args';
import type * as PageHandlersModule from './page_handlers';
import type { SignedAnswer } from './request_with_sign';

type PageHandlers = typeof PageHandlersModule;
let loading: Promise<PageHandlers> | undefined;

// The handlers, the request stack and the databases load with the first page call, not at start.
// The module is asked for once: every import() goes through the build's preload helper again.
const handlers = async (): Promise<PageHandlers> => {
  if (!loading) {
    const next = import('./page_handlers');
    loading = next;
    // A chunk that failed to load is asked for again at the next call.
    next.catch(() => {
      if (loading === next) loading = undefined;
    });
  }
  const loaded = await loading;
  await H5Databases.ready();
  return loaded;
};

const TAG = 'PluginsHook';

/**
 * True when the page may use the bridge: a page of the platform, or a local page of the offline
 * index. Pages from elsewhere would otherwise read the token, the context and the device ids.
 */
async function mayUseBridge(origin: string | undefined): Promise<boolean> {
  if (!origin) return false;
  if (isPlatformAddress(origin)) return true;
  return (await handlers()).WebAppsDB.isLocalPage(origin);
}

/** A page channel's handler: the call and the launch that opened the calling page. */
export type PageCallHandler = (call: MethodCall, launch: PageLaunch | undefined) => unknown;

/**
 * Runs the page channel's handler only for pages of the platform; others get the error reply. The
 * native side names the calling page with every call: a call that names none is refused like a
 * foreign page, as nothing tells which page sent it.
 */
function pageGate(
  channel: string,
  handler: (loaded: Awaited<ReturnType<typeof handlers>>) => PageCallHandler,
): MethodCallHandler {
  return async (call) => {
    const origin = call.origin;
    if (!(await mayUseBridge(origin))) {
      AppLog.logWarning(
        `refused ${call.method} on ${channel} from ${origin ?? 'a page that was not named'}`,
        TAG,
      );
      throw new PlatformException('FORBIDDEN_ORIGIN', `${call.method} is not open to this page`);
    }
    return handler(await handlers())(call, PageLaunches.launchOf(channel, origin!));
  };
}

async function requestWithSign(map: Record<string, unknown>): Promise<SignedAnswer> {
  return (await handlers()).RequestWithSign(map);
}

/** Answers what H5 pages and native plug-ins ask of the app. */
export class PluginsHook {
  static initialize(): void {
    PluginsHook._xwebviewInitialize();
    PluginsHook._h5HybridInitialize();
    PluginsHook._zebQrCodeInitialize();
    PluginsHook._BrevixInitialize();
    PluginsHook.registerZEBQRCodePlugin();
  }

  /** Files a module or plug-in under its own name, where the H5 bridge finds it. */
  static registerModule(pkg: ModuleModel | PluginModel): boolean {
    return PackageManager.registerPackage(pkg.name, pkg);
  }

  static registerZEBQRCodePlugin(): void {
    PluginsHook.registerModule(new PluginModel('multiScanPlugin', new NativeChannel('zeb_qrcode')));
  }

  static _xwebviewInitialize(): void {
    new NativeChannel(xwebviewChannelName).setMethodCallHandler(
      pageGate(xwebviewChannelName, (loaded) => loaded.xwebviewHandler),
    );
  }

  static _h5HybridInitialize(): void {
    new NativeChannel(h5HybridChannelName).setMethodCallHandler(
      pageGate(h5HybridChannelName, (loaded) => loaded.h5HybridHandler),
    );
  }

  static _zebQrCodeInitialize(): void {
    new NativeChannel('zeb_qrcode').setMethodCallHandler(async (call) => {
      const map = argsMap(call);
      if (call.method !== 'getSignRequest' || !map) return notImplemented;
      const params = map['params'];
      if (params !== null && typeof params === 'object' && !Array.isArray(params)) {
        return requestWithSign({
          ...map,
          params: { ...params, lang: LocalizationsManager.locale.toString().replaceAll('_', '-') },
          header: { 'app-name': 'ZUZ' },
        });
      }
      return requestWithSign(map);
    });
  }

  static _BrevixInitialize(): void {
    BrevixUtils.channel().setMethodCallHandler((call) => {
      if (call.method !== 'registerIdCallBack') return notImplemented;
      if (typeof call.args !== 'string') return false;
      BrevixUtils.brevixToken = call.args;
      return true;
    });
  }

  static RequestWithSign = requestWithSign;
}
