import { AppLog, isJsonMap, NetDio, ToastUtils, tr } from 'app_base';
import { ImeiManagerApi, imeiUrl } from '../api/imei_manager_api';
import type { ProductImeCheckResult, ProductImeSaleSubmitItem } from './registration_rows';

const TAG = 'ProductImeSale';
export const jsonContentType = 'application/json; charset=utf-8';

/** The server's code check of one typed code, sent exactly as typed; rejects unless the reply is a map. */
export async function imeSearch(code: string): Promise<ProductImeCheckResult> {
  const reply = await NetDio.getDio().get(imeiUrl(ImeiManagerApi.checkVerify), {
    params: { allCodeStr: code, verifyOrBack: true },
    headers: { 'Content-Type': jsonContentType },
  });
  if (!isJsonMap(reply.data)) throw new Error('the code check answered no map');
  return reply.data;
}

/**
 * Sends the registration in one request; true when the server reports success. A refusal toasts
 * its message (or a general one); a failed request has been reported by the shared client.
 */
export async function turnToVerifyCode(items: readonly ProductImeSaleSubmitItem[]): Promise<boolean> {
  let data: unknown;
  try {
    data = (
      await NetDio.getDio().post(imeiUrl(ImeiManagerApi.verifyCode), items, {
        headers: { 'Content-Type': jsonContentType },
      })
    ).data;
  } catch (error) {
    // Only the reason: the request carries the buyers' details.
    AppLog.logError(`the registration failed: ${error instanceof Error ? error.message : 'unknown'}`, TAG);
    return false;
  }
  if (isJsonMap(data) && data['success'] === true) return true;
  const message = isJsonMap(data) ? data['message'] : undefined;
  ToastUtils.showToast(typeof message === 'string' && message !== '' ? message : tr('核销失败，请重试'));
  return false;
}
