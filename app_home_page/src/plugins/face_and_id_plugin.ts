import { isJsonMap, NativeChannel, type JsonMap } from 'app_base';
import type { MethodCall } from 'native_channel';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';

export const faceAndIdChannelName = 'nimbus_pqztfaceandid_plugin';
export const notImplemented = '接口未实现';

function decodeProperties(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError('sendSensorsTrace: "properties" is not JSON');
  }
  if (!isJsonMap(decoded)) throw new TypeError('sendSensorsTrace: "properties" is no JSON object');
  return decoded;
}

/**
 * The face-and-ID native code calls into the app on its channel: "sendSensorsTrace" sends its
 * analytics event. A malformed call fails back to the native caller and tracks nothing.
 */
export async function faceAndIdHandler(call: MethodCall): Promise<string> {
  if (call.method !== 'sendSensorsTrace') return notImplemented;
  const args = call.args;
  if (!isJsonMap(args)) throw new TypeError('sendSensorsTrace needs an argument map');
  const { eventName, properties } = args;
  if (typeof eventName !== 'string' || typeof properties !== 'string') {
    throw new TypeError('sendSensorsTrace: "eventName" and "properties" must be texts');
  }
  NimbusSensorsDataPlugin.track(eventName, decodeProperties(properties));
  return '神策日志发送成功';
}

export function installFaceAndIdHandler(): void {
  new NativeChannel(faceAndIdChannelName).setMethodCallHandler(faceAndIdHandler);
}
