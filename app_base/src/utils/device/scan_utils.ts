import { Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import { PlatformException } from 'native_channel';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { AppFiles } from '../files/app_files';
import { baseName, toPlatformPath } from '../files/app_path';
import { mediaTypeOf } from '../files/media_types';
import { tr } from '../i18n_utils/localizations_manager';
import { redactJson } from '../logging/redact_secrets';
import { dwxScanPicKey } from '../plugin_hooks/dwx_scan_pic_module';
import { ToastUtils } from '../toast/toast_utils';
import { AppPermissions } from './app_permissions';

const TAG = 'ScanUtils';

/** The HTTP stack is not part of the first screen: loaded when a scan-picture request is made. */
const netDio = () => import('../http_manager/net_dio');

/** The scan-picture service's address for `path`; fails when the environment has no such service. */
function scanPicUrl(path: string): string {
  const host = AppConfigurations.of(dwxScanPicKey)?.Host ?? '';
  if (host === '') {
    throw new Error(
      `no scan-picture host in the environment ${AppConfigurations.currentPackageType} for ${path}`,
    );
  }
  return host + path;
}

function requiredText(args: JsonMap, key: string, method: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`${method} needs the text "${key}"`);
  return value;
}

/** Whether a path is one of the app's own ("/DATA/..."), read through the file layer. */
function isAppPath(path: string): boolean {
  try {
    toPlatformPath(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The picture's bytes: an app path through the file layer, anything else (the native service's own
 * absolute path or file address) straight from the device's file system.
 */
async function readPicture(path: string): Promise<Uint8Array> {
  if (isAppPath(path)) return AppFiles.fileSystem.readBytes(path);
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? base64.decode(data) : new Uint8Array(await data.arrayBuffer());
}

// What a device or browser without a usable camera answers: no permission service, no camera, or
// a camera that another program holds or the page may not use.
const cameraMissing = new Set([
  'NotFoundError',
  'NotReadableError',
  'OverconstrainedError',
  'NotSupportedError',
  'SecurityError',
]);

/** The message for a failed camera permission check: what is missing when that is known. */
export function cameraFailureText(error: unknown): string {
  const missing =
    (error instanceof PlatformException && error.code === 'UNAVAILABLE') ||
    (error instanceof DOMException && cameraMissing.has(error.name));
  return missing ? tr('无法使用相机') : tr('未知错误');
}

/** Code scanning: the camera permission, and the scan-picture service's two requests. */
export class ScanUtils {
  static readonly imgUpload = '/marketing/mobile/adjustPlan/uploadImg';
  static readonly scanInfoQuery = '/marketing/mobile/adjustPlan/searchAdjustArticleSimpleInfo';

  static async getScanPermission(): Promise<boolean> {
    try {
      if ((await AppPermissions.status('camera')) === 'granted') return true;
      const status = await AppPermissions.request('camera');
      if (status === 'denied') {
        ToastUtils.showToast(tr('申请相机权限失败,请在设置中开启'));
        AppPermissions.openAppSettingsLater(TAG);
        return false;
      }
      return status === 'granted';
    } catch (error) {
      AppLog.logError('the camera permission check failed', TAG, error);
      ToastUtils.showToast(cameraFailureText(error));
      return false;
    }
  }

  /**
   * Asks the marketing service about a scanned code within an adjustment plan. Answers the reply
   * when it is a map, {"result": "访问异常"} for any other reply; an HTTP failure rejects.
   */
  static async queryScanInfo(args: JsonMap): Promise<JsonMap> {
    const url = scanPicUrl(ScanUtils.scanInfoQuery);
    const body = {
      code: args['code'] ?? null,
      planBasicId: args['planBasicId'] ?? null,
      status: args['status'] ?? null,
      // Ours, whatever the caller passes.
      source: AppConfigurations.of('app-home-page')?.platformType ?? '',
    };
    const { NetDio } = await netDio();
    const reply = await NetDio.getDio().post(url, body, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    console.debug('response', redactJson(reply.data));
    return isJsonMap(reply.data) ? reply.data : { result: '访问异常' };
  }

  /**
   * Uploads the picture at "imagePath" as the multipart part "file", under its own name and the
   * media type of that name. Answers {"code" as given, "imagePath": the reply's body, null when
   * empty}. A missing path or code, an unknown media type or an unreadable file rejects before
   * anything is sent.
   */
  static async uploadImg(args: JsonMap): Promise<JsonMap> {
    const imagePath = requiredText(args, 'imagePath', 'uploadImg');
    const code = requiredText(args, 'code', 'uploadImg');
    const name = baseName(imagePath);
    const type = mediaTypeOf(name);
    if (type === undefined) throw new Error(`uploadImg: no media type for "${name}"`);
    const url = scanPicUrl(ScanUtils.imgUpload);
    let bytes: Uint8Array;
    try {
      bytes = await readPicture(imagePath);
    } catch (error) {
      throw new Error(`uploadImg: cannot read "${imagePath}"`, { cause: error });
    }
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    const { NetDio } = await netDio();
    const reply = await NetDio.getDio().post(url, form, {
      // The client's default is a url-encoded form; say multipart so the form goes out as it is.
      headers: { 'Content-Type': 'multipart/form-data' },
      receiveTimeout: 10000,
    });
    const body: unknown = reply.data;
    return { code, imagePath: body === undefined || body === null || body === '' ? null : body };
  }
}
