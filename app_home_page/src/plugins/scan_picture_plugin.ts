import { isJsonMap, ScanUtils, type JsonMap } from 'app_base';
import type { MethodCall } from 'native_channel';
import { notImplemented } from './face_and_id_plugin';

function argumentMap(call: MethodCall): JsonMap {
  if (!isJsonMap(call.args)) throw new TypeError(`${call.method} needs an argument map`);
  return call.args;
}

/**
 * The scan-picture native service calls into the app: "uploadImg" uploads a picture, "queryCodeInfo"
 * with a "planBasicId" looks a code up. Service errors fail the call back to the native caller.
 */
export async function scanPictureHandler(call: MethodCall): Promise<unknown> {
  console.debug(`------------- method: ${call.method}`);
  if (call.method === 'uploadImg') return ScanUtils.uploadImg(argumentMap(call));
  if (
    call.method === 'queryCodeInfo' &&
    isJsonMap(call.args) &&
    call.args['planBasicId'] !== undefined &&
    call.args['planBasicId'] !== null
  ) {
    return ScanUtils.queryScanInfo(call.args);
  }
  return notImplemented;
}
