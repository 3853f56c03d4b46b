import { isJsonMap } from '../models/json_reader';
import { mainHostUrl } from './home_page_api_paths';
import { NetDio } from '../utils/http_manager/net_dio';

export const supportLoginGrantPath = '/distributor/openAccess/account/supportLoginGrant';

/** A reply the screen can name: the server's refusal or a malformed grant. */
export class SupportLoginGrantError extends Error {
  override name = 'SupportLoginGrantError';
}

/**
 * A fresh single-use grant with which support staff sign in to the signed-in account. It stands in
 * the support-login QR code in place of any password or token; each call asks for a new one.
 */
export async function fetchSupportLoginGrant(): Promise<string> {
  const reply: unknown = (await NetDio.getDio().get(mainHostUrl(supportLoginGrantPath))).data;
  if (!isJsonMap(reply)) throw new SupportLoginGrantError('授权码格式错误');
  if (reply.success !== true) {
    throw new SupportLoginGrantError(typeof reply.message === 'string' ? reply.message : '授权码获取失败');
  }
  const data = reply.data;
  const grant = isJsonMap(data) ? data.grant : undefined;
  if (typeof grant !== 'string' || grant === '') throw new SupportLoginGrantError('授权码格式错误');
  return grant;
}
