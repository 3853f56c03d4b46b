import { PlatformException, type MethodCall } from 'native_channel';
import { isJsonMap, type JsonMap } from '../../models/json_reader';

/** The answer to a method a handler does not know. */
export const notImplemented = '接口未实现';

/** The call's arguments when they are a map. */
export function argsMap(call: MethodCall): JsonMap | undefined {
  return isJsonMap(call.args) ? call.args : undefined;
}

/** A text entry that may be absent; any other type fails the call (the channel's error reply). */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGUMENT', `"${key}" is no text`);
  return value;
}

/** A map entry that may be absent; any other type fails the call. */
export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new PlatformException('BAD_ARGUMENT', `"${key}" is no map`);
  return value;
}

/** The text a failure reports to the page. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
