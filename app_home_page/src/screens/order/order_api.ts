import { AppLog, failureToastText, ToastUtils, tr } from 'app_base';
import { AppHomePageApi } from '../../api/app_home_page_api';
import { MallApi } from '../mall/mall_api';
import { isRecord } from '../mall/mall_rules';
import { orderLogTag } from './order_rules';

/** The order pages' requests; every reply is the bare JSON value, read by the caller. */
export const OrderApi = {
  orderPage(body: Record<string, unknown>): Promise<unknown> {
    return MallApi.post(AppHomePageApi.queryOrderList, body);
  },
  orderDetail(orderId: string, status: string): Promise<unknown> {
    return MallApi.post(AppHomePageApi.queryOrderDetail, { orderId, status });
  },
  expressCodes(orderId: string): Promise<unknown> {
    return MallApi.post(AppHomePageApi.queryExpressCode, { orderId });
  },
  addToCart(body: Record<string, unknown>): Promise<unknown> {
    return MallApi.post(AppHomePageApi.addShoppingCart, body);
  },
};

/** A reply body as a map; anything else reads as the empty map. */
export const replyMap = (reply: unknown): Record<string, unknown> => (isRecord(reply) ? reply : {});

/** The server's message, or a plain one when the reply carries none. */
export function replyMessage(reply: Record<string, unknown>): string {
  const message = reply['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : tr('操作失败，请稍后重试');
}

/** Logs a failed request and toasts it, unless the shared client has told the user already. */
export function reportFailure(what: string, error: unknown): void {
  AppLog.logError(`${what} failed`, orderLogTag, error);
  const text = failureToastText(error, tr('操作失败，请稍后重试'));
  if (text) ToastUtils.showToast(text);
}
