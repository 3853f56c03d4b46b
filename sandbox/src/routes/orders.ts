import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxSeed } from '../seed';
import {
  demoOrders,
  generatedOrders,
  pelluBatchPrefix,
  pelluPayPage,
  type OrderRecord,
  type StoredOrder,
} from '../seed_data/orders';
import { requireSession } from '../session/require_session';
import { isRecord } from './envelope';

export const orderPaths = {
  list: '/order/appOrder/orderListPage',
  detail: '/order/appOrder/orderDetail',
  cancel: '/order/appOrder/deleteOrder',
  confirmReceive: '/order/appOrder/confirmReceive',
  delayConfirm: '/order/appOrder/delayConfirm',
  expressCode: '/order/appOrder/getExpressCode',
  pushToPellu: '/payment/order/pushOrderToPellu',
} as const;

/** The orders of each account, newest first; kept by seed, so a reset starts them afresh. */
export interface OrderWorld {
  byAccount: Map<string, StoredOrder[]>;
  batches: number;
}

const worlds = new WeakMap<SandboxSeed, OrderWorld>();
export function orderWorldOf(seed: SandboxSeed): OrderWorld {
  let world = worlds.get(seed);
  if (!world) {
    world = { byAccount: new Map(), batches: 0 };
    const demo = seed.accounts.find((a) => a.username === 'demo');
    if (demo) world.byAccount.set(demo.id, demoOrders());
    worlds.set(seed, world);
  }
  return world;
}

/** The account's orders (an empty list it keeps when it has none yet). */
export function ordersOf(seed: SandboxSeed, accountId: string): StoredOrder[] {
  const world = orderWorldOf(seed);
  let orders = world.byAccount.get(accountId);
  if (!orders) world.byAccount.set(accountId, (orders = []));
  return orders;
}

/** A placed order goes on top of the account's list. */
export function addOrder(seed: SandboxSeed, accountId: string, record: OrderRecord): void {
  ordersOf(seed, accountId).unshift({ record, expressCodes: [], delayed: false });
}

/** Appends `count` older orders to the demo account (the long-list benchmark). */
export function generateOrders(seed: SandboxSeed, count: number): number {
  const demo = seed.accounts.find((a) => a.username === 'demo');
  if (!demo) return 0;
  const orders = ordersOf(seed, demo.id);
  orders.push(...generatedOrders(orders.length, count));
  return orders.length;
}

const bad = (message: string) => new ReplyError(400, message);
const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  if (!isRecord(request.body)) throw bad('the body must be a JSON object');
  return request.body;
};
const wholeFrom1 = (value: unknown, key: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 1000) {
    throw bad(`"${key}" must be a whole number from 1 to 1000`);
  }
  return value;
};
const idOf = (body: Record<string, unknown>): string => {
  const id = body.orderId;
  if (typeof id !== 'string' || id === '') throw bad('"orderId" must be a non-empty text');
  return id;
};

const statusGroups: Record<string, number[] | undefined> = {
  '30': [30, 32],
  '40': [40],
  '50': [50, 60],
  '70': [70],
};

/** The card and detail record as sent: a copy, so the app's changes never reach the store. */
const sent = (order: StoredOrder): OrderRecord => structuredClone(order.record);

const refusal = (message: string) => ({ success: false, message, data: null });
const done = (message: string) => ({ success: true, message, data: null });

/**
 * The order services of the signed-in account. The list and the detail answer bare records; the
 * dialogs' requests the common envelope, a refused step with "success" false and a "message".
 */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  const find = (request: FastifyRequest, id: string) => {
    const { account } = requireSession(request);
    return ordersOf(app.sandbox.seed, account.id).find((o) => o.record.orderId === id);
  };

  app.post(orderPaths.list, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const pageSize = wholeFrom1(body.pageSize, 'pageSize');
    const pageNo = wholeFrom1(body.pageNo, 'pageNo');
    const status = body.status;
    if (typeof status !== 'string' || (status !== '0' && !statusGroups[status])) {
      throw bad('"status" must be one of "0", "30", "40", "50", "70"');
    }
    const name = body.orderDepotName;
    if (name !== undefined && typeof name !== 'string') throw bad('"orderDepotName" must be a text');
    const wanted = typeof name === 'string' ? name.trim() : '';
    const group = statusGroups[status];
    const matching = ordersOf(app.sandbox.seed, account.id).filter(
      (o) =>
        (!group || group.includes(o.record.status)) &&
        (wanted === '' || String(o.record.orderDepotName ?? '').includes(wanted)),
    );
    return {
      content: matching.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(sent),
      pageCount: Math.ceil(matching.length / pageSize),
    };
  });

  app.post(orderPaths.detail, async (request) => {
    const body = bodyOf(request);
    const order = find(request, idOf(body));
    if (!order) return refusal('订单不存在');
    return sent(order);
  });

  app.post(orderPaths.cancel, async (request) => {
    const { account } = requireSession(request);
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    const r = order.record;
    if (r.status !== 30 || r.varelLoans !== false) return refusal('该订单当前状态不能取消');
    r.status = 70;
    r.cancelTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    r.cancelOperator = account.displayName;
    return done('订单已取消');
  });

  const shippedAwaiting = (r: OrderRecord) => (r.status === 50 || r.status === 60) && r.confirmStatus === 0;

  app.post(orderPaths.confirmReceive, async (request) => {
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    const r = order.record;
    if (!shippedAwaiting(r)) return refusal('该订单当前状态不能确认收货');
    r.confirmStatus = 1;
    r.showConfirm = false;
    r.showDelay = false;
    return done('确认收货成功');
  });

  app.post(orderPaths.delayConfirm, async (request) => {
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    const r = order.record;
    if (!shippedAwaiting(r)) return refusal('该订单当前状态不能延时收货');
    if (order.delayed) return refusal('每笔订单只能延时收货一次');
    order.delayed = true;
    r.showDelay = false;
    return done('延时收货成功');
  });

  app.post(orderPaths.expressCode, async (request) => {
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    return { success: true, message: '', data: [...order.expressCodes] };
  });

  app.post(orderPaths.pushToPellu, async (request) => {
    const { account } = requireSession(request);
    const ids = bodyOf(request).saleIdList;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      throw bad('"saleIdList" must be a non-empty list of texts');
    }
    const orders = ordersOf(app.sandbox.seed, account.id);
    const found = ids.map((id) => orders.find((o) => o.record.orderId === id));
    if (found.some((o) => !o || o.record.status !== 30 || o.record.varelLoans !== false)) {
      return { success: false, message: '所选订单不能使用Pellu支付' };
    }
    for (const order of found) {
      order!.record.varelLoans = true;
      order!.record.payStatus = 0;
    }
    const world = orderWorldOf(app.sandbox.seed);
    world.batches += 1;
    return {
      success: true,
      message: '',
      kivenBatchNo: `${pelluBatchPrefix}${String(world.batches).padStart(6, '0')}`,
      pelPayUrl: pelluPayPage,
    };
  });
};
