/*
 * Serves an account's orders from the seed's in-memory order store: a paged list, a detail record,
 * and the steps that cancel an order or confirm or delay its receipt. A request is checked first,
 * then its order is looked up within the session's account, then a state rule decides between a
 * change and a refusal. Changes are written straight to the stored order, so the next list or
 * detail shows them. Malformed input is thrown as a 400, whereas a step the order's state forbids
 * is an ordinary reply with "success" false.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxSeed } from '../seed';
import { generatedOrders } from '../seed_data/order_seed';
import { orderRecordOf, ordersOf, type SandboxOrder } from '../seed_data/orders';
import { requireSession } from '../session/require_session';
import { isRecord } from './envelope';

export const orderPaths = {
  list: '/order/appOrder/orderListPage',
  detail: '/order/appOrder/orderDetail',
  cancel: '/order/appOrder/deleteOrder',
  confirmReceive: '/order/appOrder/confirmReceive',
  delayConfirm: '/order/appOrder/delayConfirm',
  expressCode: '/order/appOrder/getExpressCode',
} as const;

/** Appends `count` older orders to the demo account (the long-list benchmark); answers its count. */
export function generateOrders(seed: SandboxSeed, count: number): number {
  // Only the account with the username "demo" is extended; without it nothing is generated and the
  // count is 0.
  const demo = seed.accounts.find((a) => a.username === 'demo');
  if (!demo) return 0;
  const store = ordersOf(seed);
  // The current length is read before anything is appended, so the generator knows how many orders
  // the account already has.
  store.addOlder(generatedOrders(demo.id, store.list(demo.id).length, count));
  return store.list(demo.id).length;
}

const bad = (message: string) => new ReplyError(400, message);
const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  if (!isRecord(request.body)) throw bad('the body must be a JSON object');
  return request.body;
};
/**
 * Text such as "10" is refused rather than converted, and fractions and NaN fail the integer test.
 * The cap of 1000 bounds the size of one page and also the highest page number.
 */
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

/**
 * Maps the status a client filters by to the stored statuses it covers: "30" matches both 30 and
 * 32. "0" has no entry on purpose of the lookup: its undefined group means no status filter.
 */
const statusGroups: Record<string, number[] | undefined> = {
  '30': [30, 32],
  '40': [40],
  '50': [50, 60],
  '70': [70],
};

/**
 * The card and detail record as sent: a copy (the app's changes never reach the store), with the
 * detail's names of what the checkout stores under its own.
 */
function sent(order: SandboxOrder): Record<string, unknown> {
  const record = structuredClone(orderRecordOf(order));
  // Fills a key only when the record lacks it, so a value already stored under the detail's own
  // name wins. A stored null counts as present and is kept.
  const fallback = (key: string, value: unknown) => {
    if (record[key] === undefined && value !== undefined) record[key] = value;
  };
  fallback('saleNo', order.orderCode);
  fallback('productAmount', order.goodsAmount);
  fallback('express', order.totalFreight);
  fallback('payment', order.amountDue);
  // Unlike the fallbacks around it, this overwrites whatever deliveryType the record held with the
  // type's name.
  record.deliveryType = order.deliveryTypeName;
  fallback('consignee', '');
  fallback('consigneePhone', '');
  fallback('cancelOperator', '');
  return record;
}

const refusal = (message: string) => ({ success: false, message, data: null });
const done = (message: string) => ({ success: true, message, data: null });

/**
 * The order services of the signed-in account. The list and the detail answer bare records; the
 * dialogs' requests the common envelope, a refused step with "success" false and a "message".
 */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  // The search is limited to the session's account, so the id of another account's order gives the
  // same "not found" refusal as an id that does not exist.
  const find = (request: FastifyRequest, id: string) => {
    const { account } = requireSession(request);
    return ordersOf(app.sandbox.seed).find(account.id, id);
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
    // For "0" this is undefined, which the predicate below reads as "any status". A name of blanks
    // only is trimmed away and likewise filters nothing.
    const group = statusGroups[status];
    const matching = ordersOf(app.sandbox.seed).list(
      account.id,
      (o) => (!group || group.includes(o.status)) && (wanted === '' || o.orderDepotName.includes(wanted)),
    );
    // Paging happens after filtering, so pageCount counts matches only. With 45 matches and
    // pageSize 10, page 5 takes slice(40, 50) and gets five rows; a page past the end gets an
    // empty list, and no matches give a pageCount of 0.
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
    const r = order;
    // Both conditions must hold exactly: status 32 is refused although the list groups it with 30,
    // and so is an order whose varelLoans is anything but false.
    if (r.status !== 30 || r.varelLoans !== false) return refusal('该订单当前状态不能取消');
    r.status = 70;
    // Cuts the ISO form to its 19 characters of date and time and swaps the "T" for a space. The
    // result is UTC, without milliseconds or a zone mark.
    r.cancelTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
    r.cancelOperator = account.displayName;
    return done('订单已取消');
  });

  // Shared condition of the two receipt steps. The strict comparison leaves out orders whose
  // confirmStatus is missing or null as well as those already confirmed.
  const shippedAwaiting = (r: SandboxOrder) => (r.status === 50 || r.status === 60) && r.confirmStatus === 0;

  app.post(orderPaths.confirmReceive, async (request) => {
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    const r = order;
    if (!shippedAwaiting(r)) return refusal('该订单当前状态不能确认收货');
    // Once this is 1, shippedAwaiting no longer holds, so a repeated confirmation and a later
    // delay are both refused.
    r.confirmStatus = 1;
    r.showConfirm = false;
    r.showDelay = false;
    return done('确认收货成功');
  });

  app.post(orderPaths.delayConfirm, async (request) => {
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    const r = order;
    if (!shippedAwaiting(r)) return refusal('该订单当前状态不能延时收货');
    // Tested after the state, so a confirmed order gets the state refusal even if it was delayed
    // before. The delay keeps confirmStatus at 0, so receipt can still be confirmed afterwards.
    if (order.delayedOnce === true) return refusal('每笔订单只能延时收货一次');
    order.delayedOnce = true;
    r.showDelay = false;
    return done('延时收货成功');
  });

  app.post(orderPaths.expressCode, async (request) => {
    const order = find(request, idOf(bodyOf(request)));
    if (!order) return refusal('订单不存在');
    // An order without a list of codes answers an empty list, not a refusal, and the spread hands
    // out a copy instead of the stored array.
    const codes = Array.isArray(order.expressCodes) ? (order.expressCodes as string[]) : [];
    return { success: true, message: '', data: [...codes] };
  });
};
