import { jsonContentType, mainHostUrl, NetDio } from 'app_base';
import { AppHomePageApi } from '../../api/app_home_page_api';

const json = { headers: { 'Content-Type': jsonContentType } };

/** The mall's requests; every reply is the bare JSON value, read by the caller. */
export const MallApi = {
  async get(path: string, params?: Record<string, unknown>): Promise<unknown> {
    return (await NetDio.getDio().get(mainHostUrl(path), params ? { params } : undefined)).data;
  },

  async post(path: string, body: unknown): Promise<unknown> {
    return (await NetDio.getDio().post(mainHostUrl(path), body, json)).data;
  },

  searchFinanceClient(depotId: unknown): Promise<unknown> {
    return MallApi.post(AppHomePageApi.searchFinanceClient, { depotId });
  },

  confirmOrderAccountInfo(orderDepotId: unknown, financeClientId: unknown): Promise<unknown> {
    return MallApi.post(AppHomePageApi.confirmOrderAccountInfo, { orderDepotId, financeClientId });
  },
};
