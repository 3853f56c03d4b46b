import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { cashierPage, pelluPayPage } from '../seed_data/checkout';
import { ordersOf } from '../seed_data/orders';
import { foreignIdMessage, requireSession } from '../session/require_session';
import { succeeded } from './envelope';
import { bad, bodyOf, ownClient, ownDepot } from './mall';
import { payeesOf, rechargeCashier } from './me';

export const paymentPaths = {
  corporations: '/order/shopMall/placeOrder/searchCorporation',
  cashier: '/payment/wallet/tsCashier',
  pellu: '/payment/order/pushOrderToPellu',
} as const;

const forbidden = () => new ReplyError(403, foreignIdMessage);

/**
 * The payment paths of an order: the payee corporations of a finance client's distributor (a bare
 * list), the wallet cashier's address (in the envelope) and the push of orders to the Pellu
 * financing service (a bare object). Every id must be the session account's own.
 */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post(paymentPaths.corporations, async (request) => payeesOf(requireSession(request), bodyOf(request)));

  app.post(paymentPaths.cashier, async (request) => {
    const context = requireSession(request);
    const { account } = context;
    const body = bodyOf(request);
    // Without an order of the account's own the cashier serves a wallet recharge.
    const order = ordersOf(app.sandbox.seed).find(account.id, body.saleOrderId);
    if (!order) return rechargeCashier(context, body);
    if (body.customerId !== account.distributor.customerId) throw forbidden();
    const depotId = ownDepot(account, body.depotId);
    ownClient(account, depotId, body.clientId);
    if (typeof body.totalAmount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(body.totalAmount)) {
      throw bad('"totalAmount" must be a decimal text');
    }
    if (typeof body.returnUrl !== 'string' || body.returnUrl === '') throw bad('"returnUrl" is missing');
    return succeeded(`${cashierPage(order.orderId)}&totalAmount=${encodeURIComponent(body.totalAmount)}`);
  });

  app.post(paymentPaths.pellu, async (request) => {
    const { account } = requireSession(request);
    const ids = bodyOf(request).saleIdList;
    if (!Array.isArray(ids) || ids.length === 0) throw bad('"saleIdList" must be a non-empty list');
    if (ids.length > 10) return { success: false, message: '一次最多支付10个订单' };
    const store = ordersOf(app.sandbox.seed);
    const orders = ids.map((id) => store.find(account.id, id));
    if (orders.some((o) => o === undefined)) return { success: false, message: '订单不存在' };
    // Only orders awaiting billing and not financed yet can go; they become financed and paying.
    if (orders.some((o) => o?.status !== 30 || o.varelLoans !== false)) {
      return { success: false, message: '所选订单不能使用Pellu支付' };
    }
    const batch = `PB${String(store.size).padStart(4, '0')}${String(Date.now() % 100_000).padStart(5, '0')}`;
    for (const order of orders)
      if (order) Object.assign(order, { varelLoans: true, payStatus: 0, pelluBatchNo: batch });
    return { success: true, message: '', kivenBatchNo: batch, pelPayUrl: pelluPayPage };
  });
};
