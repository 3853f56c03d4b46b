import { failureToastText, jsonContentType, mainHostUrl, NetDio, ToastUtils, tr } from 'app_base';
import { AppHomePageApi } from '../../api/app_home_page_api';

const json = { headers: { 'Content-Type': jsonContentType } };

/** The mall's requests; every reply is the bare JSON value, read by the caller. */
export const MallApi = {
  /** `signal` cancels the request: a cancelled request shows no message. */
  async get(path: string, params?: Record<string, unknown>, signal?: AbortSignal): Promise<unknown> {
    const config = { ...(params ? { params } : {}), ...(signal ? { signal } : {}) };
    return (await NetDio.getDio().get(mainHostUrl(path), config)).data;
  },

  async post(path: string, body: unknown, signal?: AbortSignal): Promise<unknown> {
    return (await NetDio.getDio().post(mainHostUrl(path), body, signal ? { ...json, signal } : json)).data;
  },

  searchFinanceClient(depotId: unknown): Promise<unknown> {
    return MallApi.post(AppHomePageApi.searchFinanceClient, { depotId });
  },

  confirmOrderAccountInfo(orderDepotId: unknown, financeClientId: unknown): Promise<unknown> {
    return MallApi.post(AppHomePageApi.confirmOrderAccountInfo, { orderDepotId, financeClientId });
  },
};

/**
 * The message of one piece of work (a screen's start, a page): the first failure tells the user,
 * unless the shared client has told them already; the work's further failures add nothing.
 */
export function oneFailureMessage(): (error: unknown) => void {
  let told = false;
  return (error) => {
    if (told) return;
    told = true;
    const text = failureToastText(error, tr('服务器异常'));
    if (text !== undefined) ToastUtils.showToast(text);
  };
}
