/*
 * Plays the mall's ordering services on a `MallWorld` kept for the current seed, which holds the
 * contexts, carts, catalogue and pictures that the handlers share. A handler checks the session,
 * then that the shop is the account's and the client is listed for that shop, and only then
 * touches the world. Product pages and cart additions draw on the same catalogue, and a cart is
 * found by a key built from shop, client, net type and order type. The exported checks throw
 * `ReplyError`, so code after them can rely on valid values.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxAccount, SandboxSeed } from '../seed';
import {
  buildCatalogue,
  cartKey,
  demoMallWorld,
  noProductsCode,
  pageSize,
  type CartLine,
  type MallRecord,
  type MallWorld,
} from '../seed_data/mall';
import type { SandboxFinanceClient, ShopOnlyClient } from '../seed_data/distributor_account';
import { foreignIdMessage, requireSession, sessionExpiredMessage } from '../session/require_session';
import { isRecord } from './envelope';

export const mallPaths = {
  currentContext: '/order/shopMall/placeOrder/getCurrentOrderAccountInfo',
  depots: '/distributor/openAccess/account/getAccountDepotList',
  netTypes: '/order/shopMall/placeOrder/getNetTypeList',
  splitValue: '/order/shopMall/placeOrder/getSplitValue',
  orderTypes: '/order/shopMall/placeOrder/getOrderTypeList',
  clients: '/order/shopMall/placeOrder/searchFinanceClient',
  confirm: '/order/shopMall/placeOrder/confirmOrderAccountInfo',
  checkSplit: '/order/shopMall/placeOrder/checkHasSplitSku',
  spuList: '/order/shopMall/placeOrder/searchSpuProductList',
  combinationList: '/order/shopMall/placeOrder/searchCombinationSkuList',
  splitList: '/order/shopMall/placeOrder/searchSplitSkuList',
  cartQuery: '/order/cart/detail/query',
  cartAdd: '/order/cart/add',
  cartUpdate: '/order/cart/update',
  cartDelete: '/order/cart/batchDelete',
  /** The document store's picture view; the token comes as the cookie "_authenticationTokenValue". */
  pictureView: '/zuul/api/platform/document/server/securityFolderFile/view',
} as const;

// Kept by seed, so a reset (which replaces the seed) starts the mall afresh.
const worlds = new WeakMap<SandboxSeed, MallWorld>();
/**
 * The first call for a seed builds its world and later calls return the same object, which is why
 * contexts and carts last between requests. The weak key lets the world go together with its seed.
 */
export function mallWorldOf(seed: SandboxSeed): MallWorld {
  let world = worlds.get(seed);
  if (!world) worlds.set(seed, (world = demoMallWorld()));
  return world;
}

function catalogueOf(world: MallWorld): Map<string, MallRecord[]> {
  // Built on first use and then kept on the world. A change to what `buildCatalogue` reads shows
  // only once `catalogue` is cleared.
  return (world.catalogue ??= buildCatalogue(world));
}

export const bad = (message: string) => new ReplyError(400, message);
export const forbidden = () => new ReplyError(403, foreignIdMessage);
export const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  if (!isRecord(request.body)) throw bad('the body must be a JSON object');
  return request.body;
};

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw bad(`"${key}" must be a non-empty text`);
  return value;
}

/**
 * A missing or empty id is malformed, 400; a well-formed id outside the account is 403. Callers
 * should go on with the returned text, which is already narrowed.
 */
export function ownDepot(account: SandboxAccount, depotId: unknown): string {
  if (typeof depotId !== 'string' || depotId === '') throw bad('the shop id must be a non-empty text');
  if (!account.distributor.depots.some((d) => d.depotId === depotId)) throw forbidden();
  return depotId;
}

/** The shop's finance clients in the order the shop lists them. */
export function clientsOf(
  account: SandboxAccount,
  depotId: string,
): (SandboxFinanceClient | ShopOnlyClient)[] {
  // A shop without an entry simply has no clients.
  const ids = account.distributor.depotClients[depotId] ?? [];
  const all = [...account.distributor.clients, ...account.distributor.shopClients];
  // Walking the ids, not the clients, gives the shop's order. An id without a client record drops
  // out.
  return ids.flatMap((id) => all.filter((c) => c.clientId === id));
}

/**
 * `depotId` must have passed `ownDepot` first, because only the client is checked here. `FC-01`
 * passes for `HZ01` but is a 403 for `HZ02`, although the account has it.
 */
export function ownClient(account: SandboxAccount, depotId: string, clientId: unknown): string {
  if (typeof clientId !== 'string' || clientId === '') throw bad('the client id must be a non-empty text');
  if (!clientsOf(account, depotId).some((c) => c.clientId === clientId)) throw forbidden();
  return clientId;
}

/**
 * Takes a number only, so the text "1" is a 400. The list belongs to the world, not to the
 * account, hence no 403 here.
 */
export function netTypeOf(world: MallWorld, value: unknown): number {
  if (typeof value !== 'number' || !world.netTypes.some((n) => n.netType === value)) {
    throw bad('"netType" must be one of the net types');
  }
  return value;
}

/** The update's refusals: a line no longer in the cart, a quantity over the purchase limit. */
export const cartChangedCode = '30210401';
export const overLimitCode = '30210402';

/**
 * Sends the reply itself and returns it, so an async handler has to return this result in turn.
 */
const noProducts = (reply: FastifyReply) => reply.code(400).send({ code: noProductsCode });

/** Every SKU, package and split item, by "productId", of one net type. */
function orderableRecords(world: MallWorld, netType: number): Map<string, MallRecord> {
  const found = new Map<string, MallRecord>();
  for (const category of ['1', '2', '3', '4']) {
    for (const record of catalogueOf(world).get(`${category}|${netType}`) ?? []) {
      // Categories 1 and 2 group their SKUs under `products`, and those are what can be ordered;
      // in 3 and 4 the record itself is the item. Keys look like `1|1`, category before net type.
      const items = category === '1' || category === '2' ? (record.products as MallRecord[]) : [record];
      // Ids become text, so they match the `productId` texts that `requestedLines` lets through.
      for (const item of items) found.set(String(item.productId), item);
    }
  }
  return found;
}

/**
 * The net type travels beside the key because adding to a cart also needs it to look up products.
 */
export interface CartTarget {
  key: string;
  netType: number;
}

export function cartTarget(
  world: MallWorld,
  account: SandboxAccount,
  body: Record<string, unknown>,
): CartTarget {
  const depotId = ownDepot(account, body.depotId);
  const clientId = ownClient(account, depotId, body.clientId);
  const netType = netTypeOf(world, body.netType);
  // A missing order type is not refused; it counts as the empty text in the key.
  const orderTypeCode = typeof body.orderTypeCode === 'string' ? body.orderTypeCode : '';
  return { key: cartKey(depotId, clientId, netType, orderTypeCode), netType };
}

/**
 * Checks the whole list before any line is used, so the casts in the cart handlers hold.
 * Quantities such as 0, 1.5 or "2" are refused. The same product may occur twice.
 */
function requestedLines(body: Record<string, unknown>): MallRecord[] {
  const list = body.productList;
  if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) {
    throw bad('"productList" must be a non-empty list of products');
  }
  for (const item of list) {
    const qty = item.orderQty;
    if (typeof item.productId !== 'string' || typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) {
      throw bad('each product needs a "productId" and a whole "orderQty" of at least 1');
    }
  }
  return list;
}

function tokenFromCookie(header: string | undefined): string | undefined {
  for (const part of (header ?? '').split(';')) {
    // Only the first `=` separates name from value; the rest is joined again, since the value may
    // contain that sign itself.
    const [name, ...rest] = part.trim().split('=');
    if (name !== '_authenticationTokenValue') continue;
    const value = decodeURIComponent(rest.join('='));
    // `Bearer%20abc` is decoded to `Bearer abc` and yields `abc`. Any other form yields undefined,
    // which the picture view treats as no session.
    return /^Bearer (\S+)$/.exec(value)?.[1];
  }
  return undefined;
}

/**
 * The mall's shop, order-context, product and cart services. They answer bare JSON (a list, an
 * object or a boolean) without an envelope; a shop or client that is not the account's is a 403,
 * and a product query that finds nothing answers 400 {"code": "30210307"}.
 */
export const mallRoutes: FastifyPluginAsync = async (app) => {
  // Looked up per request, because a reset replaces the seed and with it the world.
  const world = () => mallWorldOf(app.sandbox.seed);

  app.get(mallPaths.currentContext, async (request) => {
    const { account } = requireSession(request);
    const context = world().contexts.get(account.id);
    // Before the first confirmation both ids are null, so the client gets the same shape either
    // way.
    return context ?? { orderDepotId: null, financeClientId: null };
  });

  app.post(mallPaths.depots, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const name = body.name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw bad('"name" must be a text');
    const depots = account.distributor.depots;
    // The list is not paged, and the name matches anywhere in the shop's name, with upper and
    // lower case kept apart.
    return typeof name === 'string' && name !== '' ? depots.filter((d) => d.name.includes(name)) : depots;
  });

  app.get(mallPaths.netTypes, async (request) => {
    requireSession(request);
    return world().netTypes;
  });

  app.get(mallPaths.splitValue, async (request) => {
    requireSession(request);
    return { data: world().split };
  });

  app.get(mallPaths.orderTypes, async (request) => {
    const { account } = requireSession(request);
    const query = isRecord(request.query) ? request.query : {};
    return world().orderTypes[ownDepot(account, query.orderDepotId)] ?? [];
  });

  app.post(mallPaths.clients, async (request) => {
    const { account } = requireSession(request);
    return clientsOf(account, ownDepot(account, bodyOf(request).depotId));
  });

  app.post(mallPaths.confirm, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const orderDepotId = ownDepot(account, body.orderDepotId);
    const financeClientId = ownClient(account, orderDepotId, body.financeClientId);
    // Reached only after both checks, so a refused confirmation leaves the earlier context in
    // place. There is one context per account, and a new one replaces it.
    world().contexts.set(account.id, { orderDepotId, financeClientId });
    return true;
  });

  app.post(mallPaths.checkSplit, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const depotId = ownDepot(account, body.orderDepotId);
    // Called for its refusal alone; the result is not needed.
    ownClient(account, depotId, body.clientId);
    const w = world();
    return w.split === '4' && w.splitDepots.includes(depotId);
  });

  // Makes the handler for a product path. A given category is fixed and whatever the body says
  // about it is ignored; undefined means the body must name it.
  const productList =
    (category: string | undefined) => async (request: FastifyRequest, reply: FastifyReply) => {
      const { account } = requireSession(request);
      const body = bodyOf(request);
      const depotId = ownDepot(account, body.orderDepotId);
      const w = world();
      const netType = netTypeOf(w, body.netType);
      const pageNo = body.pageNo;
      if (typeof pageNo !== 'number' || !Number.isInteger(pageNo) || pageNo < 0) {
        throw bad('"pageNo" must be a whole number from 0');
      }
      const categoryType = category ?? text(body, 'categoryType');
      // Packages and split goods have paths of their own, so "3" and "4" are a 400 here.
      if (category === undefined && categoryType !== '1' && categoryType !== '2') {
        throw bad('"categoryType" must be "1" or "2" here');
      }
      // Split goods depend on the shop, but the catalogue is keyed only by category and net type,
      // so the shop has to be tested separately.
      if (categoryType === '4' && !w.splitDepots.includes(depotId)) return noProducts(reply);
      const nameLike = typeof body.nameLike === 'string' ? body.nameLike.trim() : '';
      const all = catalogueOf(w).get(`${categoryType}|${netType}`) ?? [];
      const matching = all.filter((record) => {
        if (nameLike === '') return true;
        // One matching name is enough, and the record is then returned whole, with those of its
        // SKUs that did not match. Records without `products` contribute only their own names.
        const names = [
          record.spuName,
          record.productName,
          ...((record.products as MallRecord[]) ?? []).map((p) => p.productName),
        ];
        return names.some((n) => typeof n === 'string' && n.includes(nameLike));
      });
      // Looks at the matches, not at the page: a page number past the end still gives 200 with
      // empty content.
      if (matching.length === 0) return noProducts(reply);
      const totalPages = Math.ceil(matching.length / pageSize);
      // Pages count from 0: with 45 matches and 20 a page, page 2 is `slice(40, 60)`, 5 records,
      // of 3 pages in total.
      return { content: matching.slice(pageNo * pageSize, (pageNo + 1) * pageSize), totalPages };
    };
  app.post(mallPaths.spuList, productList(undefined));
  app.post(mallPaths.combinationList, productList('3'));
  app.post(mallPaths.splitList, productList('4'));

  app.post(mallPaths.cartQuery, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    // Without a client there is no cart yet.
    if (body.clientId === undefined || body.clientId === null || body.clientId === '') {
      // The result is unused, but a foreign shop must still be refused.
      ownDepot(account, body.depotId);
      return { productList: [] };
    }
    const w = world();
    // Reading an absent cart answers an empty list and does not create the cart.
    return { productList: w.carts.get(cartTarget(w, account, body).key) ?? [] };
  });

  app.post(mallPaths.cartAdd, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const w = world();
    const target = cartTarget(w, account, body);
    const records = orderableRecords(w, target.netType);
    // For an existing cart this is the stored array itself, so the changes below act on it
    // directly.
    const lines = w.carts.get(target.key) ?? [];
    const success: CartLine[] = [];
    const fail: MallRecord[] = [];
    for (const item of requestedLines(body)) {
      const record = records.get(item.productId as string);
      if (!record) throw bad(`no product ${String(item.productId)} for this net type`);
      // A sold-out product is reported and skipped; the other products of the request are still
      // added.
      if (record.stockStatus === 0) {
        fail.push({ productId: record.productId, productName: record.productName });
        continue;
      }
      // The spread makes a line of its own, so a later change of `orderQty` does not reach the
      // catalogue record.
      const line: CartLine = {
        ...record,
        productId: String(record.productId),
        orderQty: item.orderQty as number,
      };
      // A product already in the cart keeps its position, but its line is replaced, quantity
      // included.
      const at = lines.findIndex((l) => l.productId === line.productId);
      if (at >= 0) lines[at] = line;
      else lines.push(line);
      success.push(line);
    }
    // Needed for a cart that did not exist yet, where `lines` is a new array.
    w.carts.set(target.key, lines);
    return { successCartAddProductList: success, allCartProductList: lines, failCartAddProductList: fail };
  });

  app.post(mallPaths.cartUpdate, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const w = world();
    const lines = w.carts.get(cartTarget(w, account, body).key) ?? [];
    const items = requestedLines(body);
    // One product missing from the cart refuses the whole update, and so does an absent cart.
    if (!items.every((item) => lines.some((l) => l.productId === item.productId))) {
      return { success: false, code: cartChangedCode, message: '购物车商品已变化，请刷新后重试' };
    }
    // Limits are checked in a pass of their own, before any quantity is written, so an update over
    // the limit changes nothing.
    for (const item of items) {
      const line = lines.find((l) => l.productId === item.productId);
      const qty = item.orderQty as number;
      // A limit counts only when the flag is true and the quantity a number. The limit itself is
      // allowed: with 2, an order of 2 passes and 3 is refused.
      const limit =
        line?.restrction === true && typeof line.restrctionQty === 'number' ? line.restrctionQty : undefined;
      if (limit !== undefined && qty > limit) {
        return { success: false, code: overLimitCode, message: `超过限购数量 ${limit}` };
      }
    }
    // These are the stored line objects, so the cart needs no `set` afterwards.
    for (const item of items) {
      const line = lines.find((l) => l.productId === item.productId);
      if (line) line.orderQty = item.orderQty as number;
    }
    return { success: true, code: '0', message: '' };
  });

  app.post(mallPaths.cartDelete, async (request) => {
    const { account } = requireSession(request);
    const body = bodyOf(request);
    const w = world();
    const target = cartTarget(w, account, body);
    const ids = body.productIdList;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw bad('"productIdList" must be a list of texts');
    }
    // Ids not in the cart are ignored. A cart whose last line goes stays in the map as an empty
    // list.
    w.carts.set(
      target.key,
      (w.carts.get(target.key) ?? []).filter((l) => !ids.includes(l.productId)),
    );
    return { success: true };
  });

  app.get(mallPaths.pictureView, async (request, reply) => {
    // The session comes from the cookie here, so the token is looked up directly instead of
    // through `requireSession`.
    const token = tokenFromCookie(request.headers.cookie);
    if (token === undefined || app.sandbox.sessions.find(token) === undefined) {
      throw new ReplyError(401, sessionExpiredMessage);
    }
    const query = isRecord(request.query) ? request.query : {};
    const found = world().pictures.get(String(query.id));
    // An unknown id and a wrong salt or checksum get the same 404, so the reply does not tell
    // which it was.
    if (!found || found.salt !== query.salt || found.md5Validation !== query.md5Validation) {
      throw new ReplyError(404, 'no such picture');
    }
    // `private` keeps shared caches from storing the picture. The browser may reuse it for 3600
    // seconds, one hour, without asking here again.
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(found.bytes);
  });
};
