/*
 * Dispatches the calls that H5 apps make from the container. Methods that can run without
 * arguments are answered first; the rest go to the shared bridge calls and, if those do not know
 * the method, to `withMap`, which needs an argument map. What no stage knows ends as not
 * implemented. Requests, uploads and downloads all pass through one signed request function, told
 * apart by the `method` entry of the map.
 */
import { AppBaseNativePlugin } from 'app_base_native_plugin';
import type { MethodCall } from 'native_channel';
import { AppConfigurations, AppPackageType } from '../app_configurations';
import { DataUtils } from '../data_persistence/data_utils';
import { DownloadManager } from '../hybrid_h5_app/download_manager';
import type { PageLaunch } from '../hybrid_h5_app/page_launches';
import { NativeDataUtil } from '../links/native_data_util';
import { argsMap, notImplemented, optionalText } from './bridge_args';
import { BridgeCalls } from './bridge_calls';
import { grayScaleSwitch } from './bottom_menu';
import { ImageDownload } from './image_download';
import { RequestWithSign } from './request_with_sign';
import { shareFromPage, shareFromPageWithType } from './share_args';
import { startPageLogout } from './xwebview_handler';

/**
 * Membership means "not abroad", so an environment missing from this set counts as abroad. For
 * example, `train` answers false, while `productME` and `jointDebug` answer true.
 */
const notAbroad: ReadonlySet<string> = new Set([
  AppPackageType.dev,
  AppPackageType.test,
  AppPackageType.pre,
  AppPackageType.train,
  AppPackageType.aliyun,
  AppPackageType.product,
]);

/** Methods that run only with a map; without one the call ends as not implemented. */
async function withMap(call: MethodCall): Promise<unknown> {
  const map = argsMap(call);
  if (!map) return notImplemented;
  switch (call.method) {
    case 'permission':
      return BridgeCalls._getPermission(optionalText(map, 'type') ?? '');
    case 'request':
      return RequestWithSign(map);
    case 'upload':
      // This overwrites whatever method the page sent: an upload that arrives with `method:
      // 'POST'` reaches `RequestWithSign` as `upload`. Downloads are marked in the same way.
      map['method'] = 'upload';
      return RequestWithSign(map);
    case 'download':
      map['method'] = 'download';
      return RequestWithSign(map);
    case 'imageDownload':
      return ImageDownload.imageDownload(call);
    case 'getLocalUrl':
      return DownloadManager.getLocalUrl(call);
    default:
      return notImplemented;
  }
}

/** Calls of H5 apps in the H5 container; simple answers come as {"data": ...}. */
export async function h5HybridHandler(call: MethodCall, launch: PageLaunch | undefined): Promise<unknown> {
  switch (call.method) {
    case 'getAppEnviroment':
      return { isAbroad: !notAbroad.has(AppConfigurations.currentPackageType) };
    case 'getNativeData':
      return { data: await NativeDataUtil.getNativeDataStr(launch?.params) };
    case 'getToken': {
      const token = await DataUtils.getAccessToken();
      // Signed out, `data` is null but `bearerToken` is still a text, "Bearer " with nothing after
      // the space. A page should therefore test `data` to learn whether there is a session.
      return { data: token ?? null, bearerToken: `Bearer ${token ?? ''}` };
    }
    case 'getNativeLogout':
      startPageLogout();
      return { data: '调用getNativeLogout -- success' };
    case 'socialShareWithType':
      shareFromPageWithType(argsMap(call));
      return { data: '调用socialShareWithType -- success' };
    case 'socialShare':
      shareFromPage(argsMap(call));
      return { data: 'socialShare -- success' };
    case 'getMobileIMEInfo':
      return { data: (await AppBaseNativePlugin.getMobileIMEInfo()) ?? null };
    case 'getGraySwitchState':
      return grayScaleSwitch.grayScale;
    default:
      // The `??` looks at the returned promise, not at what it resolves to. A shared call that
      // resolves to null or `{}` is therefore final and does not go on to `withMap`.
      return BridgeCalls.shared(call, launch) ?? withMap(call);
  }
}
