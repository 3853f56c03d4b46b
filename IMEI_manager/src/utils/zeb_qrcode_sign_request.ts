import { AppLog, BaseHttpRequest, isJsonMap, LocalizationsManager, type JsonMap } from 'app_base';
import type { MethodCall } from 'native_channel';
import { ImeiManagerApi, imeiUrl } from '../api/imei_manager_api';

const TAG = 'zeb_qrcode';
export const notImplemented = '接口未实现';

/** The current locale as "zh-CN"; "zh-CN" before any is known. */
function lang(): string {
  const locale = LocalizationsManager.locale;
  return locale.languageCode === '' ? 'zh-CN' : locale.toString().replace('_', '-');
}

/** Only the code check itself: the scanner's page must not have the app send anything else signed. */
function isCheckRequest(request: JsonMap): boolean {
  const url = request['url'];
  const method = typeof request['method'] === 'string' ? request['method'].toUpperCase() : 'GET';
  if (typeof url !== 'string' || method !== 'GET') return false;
  const check = imeiUrl(ImeiManagerApi.checkVerify);
  return url === check || url.startsWith(`${check}?`);
}

/**
 * The scanner's calls into the app, until the H5 bridge answers them: "getSignRequest" sends the
 * code check it asks for, signed, and answers {"code": 200, "data": reply}; anything else is refused.
 */
export async function zebQrcodeHandler(call: MethodCall): Promise<unknown> {
  if (call.method !== 'getSignRequest' || !isJsonMap(call.args)) return notImplemented;
  const request = call.args;
  if (!isCheckRequest(request)) {
    AppLog.logWarning('getSignRequest refused: only the code check may be sent', TAG);
    return null;
  }
  const params = isJsonMap(request['params']) ? { ...request['params'], lang: lang() } : undefined;
  try {
    const reply = await BaseHttpRequest.shared().hookGet(
      request['url'] as string,
      'application/json; charset=utf-8',
      { 'app-name': 'ZUZ' },
      undefined,
      undefined,
      params,
    );
    return { code: 200, data: reply.data };
  } catch (error) {
    AppLog.logError(`getSignRequest failed: ${error instanceof Error ? error.message : 'unknown'}`, TAG);
    return null;
  }
}
