/*
 * Lets tests overwrite the checkout state of the running sandbox and read back the orders stored
 * in it. The POST handler passes each part of its body through a check that throws a 400
 * ReplyError, and writes only after the last check has passed. The writes go to two places: the
 * checkout world, for the confirm record, freights and reply delay, and the mall world, for a
 * generated cart. Both are looked up from app.sandbox.seed on each request, so nothing is held
 * between calls.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { checkoutWorldOf } from '../seed_data/checkout';
import { cartKey, type CartLine } from '../seed_data/mall';
import { orderRecordOf, ordersOf } from '../seed_data/orders';
import { isRecord } from './envelope';
import { mallWorldOf } from './mall';

const refused = (message: string) => new ReplyError(400, message);

/**
 * Serves as both allow-list and type table: checkConfirm refuses a key without an entry, so a new
 * confirm field has to be added here before a test can set it.
 */
const confirmKeys: Record<string, 'number' | 'boolean' | 'string' | 'list'> = {
  consignee: 'string',
  consigneePhone: 'string',
  deliveryTypeList: 'list',
  accountBalance: 'number',
  allowanceBalance: 'number',
  allowanceDeduction: 'number',
  showAllowance: 'boolean',
  allowanceType: 'boolean',
  checkByTotalRebateBalance: 'boolean',
};

function checkConfirm(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw refused('"confirm" must be an object');
  for (const [key, v] of Object.entries(value)) {
    const kind = confirmKeys[key];
    if (kind === undefined) throw refused(`"confirm.${key}" is not a key of the confirm record`);
    // typeof reports an array as "object", so the list kind needs its own test. An empty list
    // passes, because every() is true when there are no elements.
    const ok = kind === 'list' ? Array.isArray(v) && v.every(isRecord) : typeof v === kind;
    if (!ok) throw refused(`"confirm.${key}" must be ${kind === 'list' ? 'a list of objects' : `a ${kind}`}`);
  }
  return value;
}

function checkFreights(value: unknown): Record<string, string> {
  // An empty object passes too, and because the table is replaced it then leaves no freights at
  // all.
  if (!isRecord(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    throw refused('"freights" must be {carrierId: decimal text}');
  }
  return value as Record<string, string>;
}

interface BigCart {
  depotId: string;
  clientId: string;
  netType: number;
  orderTypeCode: string;
  lines: number;
}

function checkBigCart(value: unknown): BigCart {
  if (
    !isRecord(value) ||
    typeof value.depotId !== 'string' ||
    typeof value.clientId !== 'string' ||
    typeof value.netType !== 'number' ||
    typeof value.orderTypeCode !== 'string' ||
    typeof value.lines !== 'number' ||
    !Number.isInteger(value.lines) ||
    value.lines < 0 ||
    value.lines > 5000
  ) {
    throw refused('"cart" must be {"depotId", "clientId", "netType", "orderTypeCode", "lines": 0 to 5000}');
  }
  return value as unknown as BigCart;
}

/** A cart of `count` plain in-stock lines, for the long-cart benchmark. */
function bigCartLines(count: number): CartLine[] {
  return Array.from({ length: count }, (_, i) => ({
    productId: `BULK-${i + 1}`,
    productName: `Varel 批量机型 ${i + 1} 曜石黑 8+256G`,
    image: 'pic-1',
    salt: 's1+/',
    md5Validation: 'm1=',
    price: `${(i % 50) + 1}.50`,
    stockStatus: 2,
    productType: 2,
    orderQty: (i % 5) + 1,
  }));
}

/**
 * Test controls of the checkout (cleared by POST /__admin/reset):
 *
 * - POST /__admin/checkout {"confirm"?: keys of the confirm record to replace, "freights"?:
 *   {carrierId: decimal text} (replacing the table), "cart"?: {"depotId", "clientId", "netType",
 *   "orderTypeCode", "lines": n} (that cart becomes n plain lines), "lateSaveReplyMs"?: n (the next
 *   saveOrder stores its order and answers n ms late)}. Checked whole first.
 * - GET /__admin/orders lists the stored orders of every account, newest first, with their owner.
 */
export const adminCheckoutRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__admin/checkout', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw refused('give an object');
    const confirm = body.confirm === undefined ? undefined : checkConfirm(body.confirm);
    const freights = body.freights === undefined ? undefined : checkFreights(body.freights);
    const cart = body.cart === undefined ? undefined : checkBigCart(body.cart);
    const late = body.lateSaveReplyMs;
    if (
      late !== undefined &&
      (typeof late !== 'number' || !Number.isInteger(late) || late < 0 || late > 60_000)
    ) {
      throw refused('"lateSaveReplyMs" must be a whole number of ms up to 60000');
    }
    const world = checkoutWorldOf(app.sandbox.seed);
    // Merges key by key, so confirm keys that were not sent keep their value, while a sent list
    // replaces the old one whole. The clone keeps the world from sharing that list with the
    // request body.
    if (confirm) Object.assign(world.confirm, structuredClone(confirm));
    if (freights) world.freights = { ...freights };
    // Testing the type rather than truthiness lets 0 through, which a test needs to take a delay
    // back.
    if (typeof late === 'number') world.lateSaveReplyMs = late;
    if (cart) {
      // Overwrites whatever the cart held. With 0 lines the key stays in the map with an empty
      // list.
      mallWorldOf(app.sandbox.seed).carts.set(
        cartKey(cart.depotId, cart.clientId, cart.netType, cart.orderTypeCode),
        bigCartLines(cart.lines),
      );
    }
    return { confirm: world.confirm, freights: world.freights };
  });

  app.get('/__admin/orders', async () => {
    const store = ordersOf(app.sandbox.seed);
    // The set keeps an id that occurs on several accounts from listing its orders twice.
    const owners = new Set(app.sandbox.seed.accounts.map((a) => a.id));
    return {
      orders: [...owners].flatMap((id) =>
        store.list(id).map((order) => ({ accountId: id, ...orderRecordOf(order) })),
      ),
    };
  });
};
