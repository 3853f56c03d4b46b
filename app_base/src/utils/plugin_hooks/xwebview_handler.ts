/*
 * Answers the native calls of pages in the plain web view by method name. Location and address
 * results go back as JSON text, while logout and share calls return 'success' without waiting for
 * an outcome. Other names go to the shared bridge calls, with notImplemented as the answer when
 * those give nothing.
 */
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import type { MethodCall } from 'native_channel';
import { AppLog } from '../app_log';
import { app_logout_utils } from '../app_logout_utils';
import type { PageLaunch } from '../hybrid_h5_app/page_launches';
import { getAddrList, getLatLon } from '../location/base_location_address';
import { argsMap, notImplemented } from './bridge_args';
import { BridgeCalls } from './bridge_calls';
import { shareFromPage, shareFromPageWithType } from './share_args';

const TAG = 'PluginsHook';

/** Starts the requested logout; the page is answered before it has run. */
export function startPageLogout(): void {
  // Nobody awaits this promise, so a failed logout must be caught here or it becomes an unhandled
  // rejection.
  app_logout_utils.logout().catch((error: unknown) => AppLog.logError('the page logout failed', TAG, error));
}

/** Calls of pages in the plain web view; answers are plain values. */
export async function xwebviewHandler(call: MethodCall, launch: PageLaunch | undefined): Promise<unknown> {
  switch (call.method) {
    case 'getNativeLocation':
      return JSON.stringify(await getLatLon());
    case 'getNativeAddresses': {
      const addresses = await getAddrList();
      console.debug('调用getNativeAddresses：', addresses);
      return JSON.stringify(addresses);
    }
    case 'getNativeLogout':
      console.debug('调用getNativeLogout');
      startPageLogout();
      return 'success';
    case 'socialShare':
      shareFromPage(argsMap(call));
      return 'success';
    case 'socialShareWithType':
      shareFromPageWithType(argsMap(call));
      return 'success';
    case 'getMobileIMEInfo':
      return (await AppBaseNativePlugin.getMobileIMEInfo()) ?? null;
    default:
      // The fallback is chosen before anything is awaited: a promise from shared counts as an
      // answer, even if it resolves to undefined.
      return BridgeCalls.shared(call, launch) ?? notImplemented;
  }
}
