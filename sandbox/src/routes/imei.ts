/*
 * Answers the IMEI service from the seed's shared `ImeiWorld`: each handler checks the session
 * first, then validates its input and reads or changes that world. Registration is the one writer;
 * it marks codes as registered and puts new records at the front of the list, and the check and
 * the history read both back. Malformed input is thrown as a `ReplyError`, while a refused
 * registration is returned through `refused`. Shops go by two ids, `depotId` and the record id in
 * `depotRecordIds`, and the history translates from the second to the first.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxAccount } from '../seed';
import {
  depotRecordIds,
  registeredMessage,
  serverTime,
  type ImeiCheckEntry,
  type ImeiRecord,
  type ImeiWorld,
} from '../seed_data/imei';
import { foreignIdMessage, requireSession } from '../session/require_session';
import { isRecord, refused } from './envelope';

export const imeiPaths = {
  checkVerify: '/haldenArticle/mobile/distributor/RuvanaCheckVerify',
  verifyCode: '/haldenArticle/mobile/distributor/RuvanaVerifyCode',
  searchDepot: '/haldenArticle/mobile/distributor/RuvanaSearchDepot',
  verifyRecord: '/haldenArticle/mobile/distributor/RuvanaVerifyRecord',
  productCategory: '/haldenArticle/mobile/article/getProductCategory',
} as const;

export const noShopRightMessage = '门店无权限';
/**
 * The fixed width with leading zeros matters beyond validation: it lets the history compare dates
 * as plain text and still get time order.
 */
const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const badRequest = (message: string) => new ReplyError(400, message);

/** What the check answers for a code: a registered one as a refused row, an unknown one as {}. */
function checkReply(world: ImeiWorld, code: string): ImeiCheckEntry {
  const entry = world.checks[code];
  // The set is asked first because registering does not touch the seeded entry. Entries are cloned
  // so that a reply never shares objects with the seed.
  if (!world.registered.has(code)) return entry ? structuredClone(entry) : {};
  return {
    ...(entry?.categoryName ? { categoryName: entry.categoryName } : {}),
    message: registeredMessage,
    articleDetailList: entry?.articleDetailList
      ? structuredClone(entry.articleDetailList)
      : [{ ime: code, varelIotSn: '', depotId: '', depotName: '', productName: '' }],
  };
}

/** A code is refused when it was registered, or the check already calls it registered. */
function isRegistered(world: ImeiWorld, code: string): boolean {
  return world.registered.has(code) || world.checks[code]?.message === registeredMessage;
}

/**
 * Expects an item that passed the registration loop: the shop must be one of the account's, and
 * `code` and `id` are taken as given.
 */
function newRecord(
  world: ImeiWorld,
  account: SandboxAccount,
  item: Record<string, unknown>,
  code: string,
  id: number,
  now: Date,
): ImeiRecord {
  const entry = world.checks[code];
  const detail = entry?.articleDetailList?.[0];
  // A code without a seeded entry, or whose category name matches none, falls to the first
  // category, so that list must not be empty.
  const category =
    world.categories.find((c) => c.categoryName === entry?.categoryName) ?? world.categories[0]!;
  // The `!` rests on the caller having refused foreign shops already.
  const shop = account.distributor.depots.find((d) => d.depotId === item.depotId)!;
  // A category keyed by `snCode` stores the code under that name alone; others carry both `ime`
  // and `varelIotSn`. `??` replaces only null and undefined, so a seeded empty `ime` stays empty
  // and the code does not take its place.
  return {
    id,
    verifyAccountId: account.id,
    categoryId: category.categoryId,
    productName: detail?.productName ?? '',
    back: false,
    ...(category.uniqueKey === 'snCode'
      ? { snCode: code }
      : { ime: detail?.ime ?? code, varelIotSn: detail?.varelIotSn ?? '' }),
    verifyResource: 'APP',
    verifyEmployeeName: account.distributor.nickName,
    verifyAccountName: account.username,
    verifyDate: serverTime(now),
    actualActiveDate: '',
    depotId: shop.depotId,
    depotName: shop.name,
    ...(typeof item.remarks === 'string' && item.remarks !== '' ? { remarks: item.remarks } : {}),
  };
}

/**
 * Serves the page number and the page size alike: a whole number from 1 to 1000. The text "20" is
 * refused, not converted.
 */
function pageNumber(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 1000) {
    throw badRequest(`${key} 参数错误`);
  }
  return value;
}

function dateBound(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !dateTime.test(value)) throw badRequest(`${key} 参数错误`);
  return value;
}

/**
 * The IMEI article service. Every request needs the token; the registering account is always the
 * token's (a sent "verifyAccountId" is not trusted), and shops must be the account's own.
 */
export const imeiRoutes: FastifyPluginAsync = async (app) => {
  // A function, so that each request sees the seed in force at that moment and not the one present
  // at registration of the routes.
  const world = () => app.sandbox.seed.imei;

  app.get(imeiPaths.checkVerify, async (request) => {
    requireSession(request);
    const { allCodeStr } = request.query as Record<string, unknown>;
    if (typeof allCodeStr !== 'string' || allCodeStr === '') throw badRequest('allCodeStr 不能为空');
    return checkReply(world(), allCodeStr);
  });

  // All or nothing: one refused item refuses the registration.
  app.post(imeiPaths.verifyCode, async (request) => {
    const { account } = requireSession(request);
    const items = request.body;
    if (!Array.isArray(items) || items.length === 0) throw badRequest('核销商品不能为空');
    // The world's set is filled only after the loop, so a code repeated within this request has to
    // be caught here.
    const seen = new Set<string>();
    // This pass only reads. Every refusal happens here, before the first write, which is what
    // makes the registration all or nothing.
    for (const item of items as unknown[]) {
      if (!isRecord(item) || typeof item.code !== 'string' || item.code === '') {
        throw badRequest('code 不能为空');
      }
      if (item.buyerDetailDto !== undefined && !isRecord(item.buyerDetailDto)) {
        throw badRequest('buyerDetailDto 参数错误');
      }
      // Compared by `depotId` such as `HZ01`, not by the record id such as `3101` that the history
      // filter expects.
      if (!account.distributor.depots.some((d) => d.depotId === item.depotId)) {
        return refused(noShopRightMessage);
      }
      if (isRegistered(world(), item.code) || seen.has(item.code)) {
        return refused(`串码已核销：${item.code}`);
      }
      seen.add(item.code);
    }
    const now = new Date();
    // The leading 0 covers an empty list, where the first new id is 1. With a highest id of 120,
    // two items get 121 and 122.
    let id = Math.max(0, ...world().records.map((r) => r.id));
    const made = (items as Record<string, unknown>[]).map((item) =>
      newRecord(world(), account, item, item.code as string, ++id, now),
    );
    for (const item of items as { code: string }[]) world().registered.add(item.code);
    // The history does not sort, so newest first depends on this order: items with ids 121 and 122
    // are stored as 122, 121, then the older records.
    world().records.unshift(...made.reverse());
    return { success: true, message: '', data: null };
  });

  // A query naming one shop answers the JSON text of that shop alone, as the service sometimes does.
  app.post(imeiPaths.searchDepot, async (request) => {
    const { account } = requireSession(request);
    const body = isRecord(request.body) ? request.body : {};
    // `name` wins whenever it is a text, even an empty one; `key` counts only when `name` is not a
    // text. An empty query finds no shop.
    const query = typeof body.name === 'string' ? body.name : typeof body.key === 'string' ? body.key : '';
    const shops = account.distributor.depots
      .filter((d) => query !== '' && d.name.includes(query))
      .map((d) => ({ name: d.name, depotId: d.depotId, id: depotRecordIds[d.depotId] ?? d.depotId }));
    // Fastify sends a returned string as it is, so the inner call makes the shop's JSON text and
    // the outer one wraps it as a JSON string. The client has to parse twice.
    return shops.length === 1 && query === '滨江' ? JSON.stringify(JSON.stringify(shops[0])) : shops;
  });

  app.get(imeiPaths.productCategory, async (request) => {
    requireSession(request);
    return world().categories.map((c) => ({ ...c }));
  });

  app.post(imeiPaths.verifyRecord, async (request) => {
    const { account } = requireSession(request);
    if (!isRecord(request.body)) throw badRequest('参数错误');
    const body = request.body;
    const pageNo = pageNumber(body, 'pageNo');
    const pageSize = pageNumber(body, 'pageSize');
    const startDate = dateBound(body, 'startDate');
    const endDate = dateBound(body, 'endDate');
    // Absent or the own id means the own records, and `null` asks for all accounts. Another
    // account's id is a 403 even for a main account.
    const asked = body.verifyAccountId;
    if (asked !== null && asked !== undefined && asked !== account.id)
      throw new ReplyError(403, foreignIdMessage);
    // "All accounts" only for a main account; anyone else sees their own.
    const accountFilter = asked === null && account.distributor.mainAccount ? undefined : account.id;
    // Maps the record id to the shop, for example `3102` to `HZ02`; a shop without a record id is
    // keyed by its `depotId`.
    const ownShops = new Map(
      account.distributor.depots.map((d) => [depotRecordIds[d.depotId] ?? d.depotId, d.depotId]),
    );
    // Undefined means no shop filter. An empty list sent by the client gives an empty set, which
    // matches nothing.
    let shopFilter: Set<string> | undefined;
    if (body.depotIds !== undefined && body.depotIds !== null) {
      if (!Array.isArray(body.depotIds)) throw badRequest('depotIds 参数错误');
      shopFilter = new Set();
      for (const id of body.depotIds as unknown[]) {
        const depotId = typeof id === 'string' ? ownShops.get(id) : undefined;
        if (depotId === undefined) throw new ReplyError(403, noShopRightMessage);
        shopFilter.add(depotId);
      }
    }
    // Applied whatever the other filters say, so "all accounts" still means all accounts within
    // the own shops.
    const ownDepots = new Set(ownShops.values());
    // `back: false` is a real filter; only null and absent switch it off, so a truthiness test
    // would change the result.
    const { categoryId, back } = body;
    // Filtering keeps the stored order, newest first. The date range includes its start and
    // excludes its end.
    const matching = world().records.filter(
      (r) =>
        ownDepots.has(r.depotId) &&
        (accountFilter === undefined || r.verifyAccountId === accountFilter) &&
        (categoryId === null || categoryId === undefined || r.categoryId === categoryId) &&
        (back === null || back === undefined || r.back === back) &&
        (shopFilter === undefined || shopFilter.has(r.depotId)) &&
        r.verifyDate >= startDate &&
        r.verifyDate < endDate,
    );
    // Pages count from 1: page 3 of 55 matches at size 20 is `slice(40, 60)`, which gives 15 rows.
    // A page past the end has empty content but the same totals.
    return {
      content: matching.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      total: matching.length,
      pageCount: Math.ceil(matching.length / pageSize),
    };
  });
};
