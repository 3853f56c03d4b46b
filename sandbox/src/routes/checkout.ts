/*
 * Answers the four checkout calls and turns a cart into a stored order. Each handler takes the
 * account from the session and passes the body through the mall's checks before it answers.
 * saveOrder checks the shape of the body first, then matches the lines with the cart, reckons in
 * cents, adds the order and only then clears the cart. Malformed input is thrown as an error
 * reply, whereas a cart or delivery that cannot be ordered returns a normal reply with success
 * false.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { SandboxAccount } from '../seed';
import {
  amountDueCents,
  centsText,
  checkoutWorldOf,
  priceCents,
  type DeliveryTypeEntry,
} from '../seed_data/checkout';
import type { CartLine } from '../seed_data/mall';
import { orderLineOf, ordersOf } from '../seed_data/orders';
import { requireSession } from '../session/require_session';
import { isRecord } from './envelope';
import { bad, bodyOf, cartTarget, clientsOf, mallWorldOf, netTypeOf, ownClient, ownDepot } from './mall';

export const checkoutPaths = {
  cartList: '/order/cart/query',
  confirm: '/order/appOrder/getConfirmOrder',
  freight: '/order/appOrder/queryFreight',
  save: '/order/appOrder/saveOrder',
} as const;

/** The keys the first cart query answers of a line; the detail query answers the whole line. */
const listKeys = [
  'productId',
  'productName',
  'price',
  'orderQty',
  'productType',
  'image',
  'salt',
  'md5Validation',
];

/**
 * Zero passes; -1, 1.5 and the text "3" do not.
 */
const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const refusal = (message: string) => ({ success: false, message, orderCode: null, orderId: null });

function depotOf(account: SandboxAccount, depotId: string) {
  return account.distributor.depots.find((d) => d.depotId === depotId);
}

/** A line's pieces: a package counts its members' pieces. */
function piecesOf(line: CartLine): number {
  const members = Array.isArray(line.childProductList) ? line.childProductList : [];
  if (line.productType !== 1 || members.length === 0) return line.orderQty;
  // Two packages whose members hold 3 and 1 count 2 × 3 + 2 × 1 = 8 pieces; a member without a
  // numeric productQty adds 0.
  return members.reduce<number>(
    (sum, m) => sum + line.orderQty * (isRecord(m) && typeof m.productQty === 'number' ? m.productQty : 0),
    0,
  );
}

/** Why the line may not be ordered as it stands, or undefined. */
function unorderable(line: CartLine): string | undefined {
  if (typeof line.price !== 'string' || line.price === '') return '没有价格的商品不允许购买';
  if (line.stockStatus === 0) return `${String(line.productName)} 无货`;
  // A limit holds only when the flag is true and the quantity is a number; a line at exactly its
  // limit still passes.
  const limit =
    line.restrction === true && typeof line.restrctionQty === 'number' ? line.restrctionQty : undefined;
  if (limit !== undefined && line.orderQty > limit) return `${String(line.productName)} 超过限购数量`;
  // A missing leftQty counts as 0, so such a line is refused for any quantity above zero.
  if (line.splitGoods === true && line.orderQty > (typeof line.leftQty === 'number' ? line.leftQty : 0)) {
    return `${String(line.productName)} 超过剩余分货量`;
  }
  return undefined;
}

/**
 * The checkout services: the cart's first list, the confirm record, the freight of a carrier and
 * the placing of an order. The confirm record and the freight come from the checkout world
 * (POST /__admin/checkout); saveOrder reckons goods, freight and amount due itself from the cart,
 * so a client's figures are never trusted, and it orders only lines still in the cart.
 */
export const checkoutRoutes: FastifyPluginAsync = async (app) => {
  // Both worlds are fetched per request and not kept at registration, so a handler works on the
  // seed the sandbox holds then.
  const mall = () => mallWorldOf(app.sandbox.seed);
  const checkout = () => checkoutWorldOf(app.sandbox.seed);

  app.post(checkoutPaths.cartList, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const world = mall();
    const lines = world.carts.get(cartTarget(world, account, body).key) ?? [];
    return {
      productList: lines.map((line) =>
        Object.fromEntries(listKeys.filter((k) => k in line).map((k) => [k, line[k]])),
      ),
    };
  });

  app.post(checkoutPaths.confirm, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const depotId = ownDepot(account, body.orderDepotId);
    ownClient(account, depotId, body.financeClientId);
    netTypeOf(mall(), body.netType);
    if (!wholeNumber(body.orderQty)) throw bad('"orderQty" must be a whole number');
    const confirm = checkout().confirm;
    // The address follows the spread so that the chosen shop's own address wins over any in the
    // shared record.
    return {
      ...structuredClone(confirm),
      orderDepotAddress: depotOf(account, depotId)?.address ?? '',
    };
  });

  app.post(checkoutPaths.freight, async (request, reply) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    ownDepot(account, body.deportId);
    if (!wholeNumber(body.orderQty)) throw bad('"orderQty" must be a whole number');
    // The freight hangs on the carrier alone; a missing carrierId is looked up as the key
    // "undefined" and ends in the same error.
    const freight = checkout().freights[String(body.carrierId)];
    if (freight === undefined) throw bad('no such carrier');
    // The freight is already text, so it goes out as it is under a JSON type, and 12.5 arrives as
    // a number.
    return reply.type('application/json; charset=utf-8').send(freight);
  });

  app.post(checkoutPaths.save, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const world = mall();
    const depotId = ownDepot(account, body.orderDepotId);
    const clientId = ownClient(account, depotId, body.financeClientId);
    // The save body names shop and client differently from the cart query, so the checked ids are
    // put under the names depotId and clientId.
    const target = cartTarget(world, account, { ...body, depotId, clientId });
    const ordered = body.productList;
    if (!Array.isArray(ordered) || ordered.length === 0 || !ordered.every(isRecord)) {
      throw bad('"productList" must be a non-empty list of products');
    }
    if (typeof body.remarks !== 'string') throw bad('"remarks" must be a text');
    if (body.remarks.length > 100) throw bad('"remarks" must be at most 100 characters');
    if (typeof body.isUseAllowance !== 'boolean') throw bad('"isUseAllowance" must be a boolean');
    if (typeof body.clearShoppingCart !== 'boolean') throw bad('"clearShoppingCart" must be a boolean');

    // No await lies between here and the cart update below, so two saves cannot both take the same
    // lines when the cart is cleared.
    const cart = world.carts.get(target.key) ?? [];
    const lines: CartLine[] = [];
    for (const item of ordered) {
      // Only productId is taken from the client's item; price and quantity come from the cart line
      // found here.
      const line = cart.find((l) => l.productId === item.productId);
      if (!line) return refusal('购物车商品已变化，请返回购物车重新选择');
      // find returns the same object for the same id, so identity is enough to spot a repeat,
      // which would otherwise be charged twice.
      if (lines.includes(line)) throw bad('a product is listed twice');
      const why = unorderable(line);
      if (why !== undefined) return refusal(why);
      lines.push(line);
    }

    const { confirm, freights } = checkout();
    let delivery: DeliveryTypeEntry | undefined;
    // Without a deliveryType the order goes through with no delivery entry and no freight.
    if (body.deliveryType !== null && body.deliveryType !== undefined) {
      const chosen = isRecord(body.distributorIds) ? body.distributorIds : {};
      delivery = confirm.deliveryTypeList.find(
        (d) => d.carrierId === chosen.carrierId && d.deliveryTypeValue === body.deliveryType,
      );
      if (!delivery) return refusal('配送方式不可用，请重新选择');
    }
    // Summed in cents: a cart of 2 at 12.5 and 1 at 3 gives 2 × 1250 + 300 = 2800.
    const goods = lines.reduce((sum, l) => sum + priceCents(l.price) * l.orderQty, 0);
    // Only entries of value 1 carry freight; a carrier without a tariff costs 0.
    const freight = delivery?.deliveryTypeValue === 1 ? priceCents(freights[delivery.carrierId] ?? '0') : 0;
    // For goods 2800 and freight 1250, with 560 from the support fund and 3000 from the account:
    // 4050 - 560 - 3000 = 490.
    const due = amountDueCents(confirm, goods, freight, body.isUseAllowance);
    const depot = depotOf(account, depotId);
    const client = clientsOf(account, depotId).find((c) => c.clientId === clientId);
    const order = ordersOf(app.sandbox.seed).add({
      accountId: account.id,
      orderDepotId: depotId,
      orderDepotName: depot?.name ?? '',
      financeClientId: clientId,
      financeClientName: client?.clientName ?? '',
      amount: centsText(goods + freight),
      goodsAmount: centsText(goods),
      totalFreight: centsText(freight),
      amountDue: centsText(due),
      totalQty: lines.reduce((sum, l) => sum + piecesOf(l), 0),
      netType: target.netType,
      orderTypeCode: typeof body.orderTypeCode === 'string' ? body.orderTypeCode : '',
      deliveryType: delivery?.deliveryTypeValue ?? null,
      deliveryTypeName: delivery?.deliveryTypeName ?? '',
      remarks: body.remarks,
      isUseAllowance: body.isUseAllowance,
      orderSource: typeof body.orderSource === 'string' ? body.orderSource : '',
      varelLoans: false,
      showDelay: false,
      showConfirm: false,
      productList: lines.map(orderLineOf),
    });
    // Only the ordered lines go; the rest of the cart stays. With the flag false the same lines
    // can be ordered again.
    if (body.clearShoppingCart) {
      world.carts.set(
        target.key,
        cart.filter((l) => !lines.includes(l)),
      );
    }
    const late = checkout().lateSaveReplyMs;
    if (late !== undefined) {
      // Cleared before the wait, so the delay hits one save only. The order is already stored and
      // the cart updated while the client is still waiting.
      checkout().lateSaveReplyMs = undefined;
      await new Promise((resolve) => setTimeout(resolve, late));
    }
    return { success: true, message: '', orderCode: order.orderCode, orderId: order.orderId };
  });
};
