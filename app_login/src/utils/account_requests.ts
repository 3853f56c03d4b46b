import {
  isJsonMap,
  isPlatformAddress,
  jsonContentType,
  NetDio,
  ToastUtils,
  tr,
  type JsonMap,
} from 'app_base';
import { mainHostUrl } from '../api/app_login_api';
import { replyMessage } from './error_text';

/** The main host is not a platform address: codes and passwords are not sent there. */
export class NotPlatformAddressError extends Error {
  override name = 'NotPlatformAddressError';
}

/**
 * POSTs a JSON body to a path of the main host and answers the decoded reply. The bodies carry
 * codes and passwords, so they go only to the environment's own services.
 */
export async function postAccountJson(path: string, body: JsonMap): Promise<unknown> {
  const url = mainHostUrl(path);
  if (!isPlatformAddress(url))
    throw new NotPlatformAddressError(`${path}: the main host is not a platform address`);
  const reply = await NetDio.getDio().post(url, body, { headers: { 'Content-Type': jsonContentType } });
  return reply.data;
}

/** The envelope of an account-service reply; anything but a JSON object reads as no success. */
export function readReply(data: unknown): { success: boolean; message: string | undefined; body: JsonMap } {
  const body = isJsonMap(data) ? data : {};
  const message = body['message'];
  return {
    success: body['success'] === true,
    message: typeof message === 'string' && message !== '' ? message : undefined,
    body,
  };
}

/** The text shown for a failure that carries no message of its own. */
export const serverOrNetworkError = '服务器或网络错误';

/**
 * True when the shared client has told the user about this failure already: it toasts every HTTP
 * failure except a 400, 422 or 500 without a "message", and logs out on 401 and 308.
 */
export function sharedClientReported(error: unknown): boolean {
  if (!isJsonMap(error)) return false;
  if (error['name'] === 'CanceledError' || error['__CANCEL__'] === true) return true;
  if (error['isAxiosError'] !== true) return false;
  const response = error['response'];
  const status = isJsonMap(response) ? response['status'] : undefined;
  if (status === 400 || status === 422 || status === 500) return replyMessage(error) !== undefined;
  return true;
}

/**
 * The failure of a request as one toast: the reply's "message", or "服务器或网络错误" — unless the
 * shared client has shown its own message already.
 */
export function toastDioError(error: unknown): void {
  if (sharedClientReported(error)) return;
  ToastUtils.showToast(replyMessage(error) ?? tr(serverOrNetworkError));
}
