import type { FastifyPluginAsync } from 'fastify';
import type { SandboxAccount } from '../seed';
import type {
  SandboxDepot,
  SandboxFinanceClient,
  SandboxPayee,
  SandboxWallet,
} from '../seed_data/distributor_account';
import type { SandboxMenuItem } from '../seed_data/menus';
import type { SandboxState, WechatLinkedAccount } from '../state';
import { ReplyError } from '../error_replies';
import { isRecord } from './envelope';

/** A control that cannot be applied: 400 with its reason, and nothing changes. */
const refused = (message: string) => new ReplyError(400, message);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

function linkedAccounts(value: unknown): WechatLinkedAccount[] {
  if (!Array.isArray(value)) throw refused('"accounts" must be a list');
  return value.map((entry) => {
    if (!isRecord(entry)) throw refused('each account must be an object');
    const account: WechatLinkedAccount = {};
    for (const key of ['accountId', 'loginName', 'companyName'] as const) {
      const v = entry[key];
      if (v === undefined) continue;
      if (typeof v !== 'string') throw refused(`"${key}" of an account must be a text`);
      account[key] = v;
    }
    return account;
  });
}

function wallets(value: unknown): SandboxWallet[] {
  if (!Array.isArray(value)) throw refused('"wallets" must be a list');
  return value.map((w) => {
    if (
      !isRecord(w) ||
      typeof w.walletId !== 'string' ||
      w.walletId === '' ||
      typeof w.walletName !== 'string'
    ) {
      throw refused('each wallet must be {"walletId": text, "walletName": text}');
    }
    return { walletId: w.walletId, walletName: w.walletName };
  });
}

function records(value: unknown, name: string, keys: string[]): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw refused(`"${name}" must be a list of objects`);
  for (const entry of value) {
    for (const key of keys) {
      if (typeof entry[key] !== 'string') throw refused(`each of "${name}" needs the text "${key}"`);
    }
  }
  return value;
}

function financeClients(value: unknown): SandboxFinanceClient[] {
  return records(value, 'clientList', ['clientId', 'clientName']).map((c) => ({
    clientId: String(c.clientId),
    clientName: String(c.clientName),
    defineFlag: c.defineFlag === true,
    limit: false,
    ourDistributorId: typeof c.ourDistributorId === 'string' ? c.ourDistributorId : 'D-1',
    distributorId: typeof c.distributorId === 'string' ? c.distributorId : 'D-1',
    distributorParentId: typeof c.distributorParentId === 'string' ? c.distributorParentId : 'D-1',
  }));
}

function depots(value: unknown, template: SandboxDepot): SandboxDepot[] {
  return records(value, 'depots', ['depotId', 'name']).map((d) => ({
    ...template,
    depotId: String(d.depotId),
    name: String(d.name),
  }));
}

function listsByKey<T>(value: unknown, name: string, item: (entry: unknown) => T): Record<string, T[]> {
  if (!isRecord(value)) throw refused(`"${name}" must map ids to lists`);
  const out: Record<string, T[]> = {};
  for (const [key, list] of Object.entries(value)) {
    if (!Array.isArray(list)) throw refused(`"${name}" must map ids to lists`);
    out[key] = list.map(item);
  }
  return out;
}

const textItem = (name: string) => (entry: unknown) => {
  if (typeof entry !== 'string') throw refused(`"${name}" lists texts`);
  return entry;
};

function payee(entry: unknown): SandboxPayee {
  if (
    !isRecord(entry) ||
    typeof entry.merchantName !== 'string' ||
    typeof entry.internalMemberNo !== 'string'
  ) {
    throw refused('each payee must be {"merchantName": text, "internalMemberNo": text}');
  }
  return { merchantName: entry.merchantName, internalMemberNo: entry.internalMemberNo };
}

function namedAccount(state: SandboxState, body: Record<string, unknown>): SandboxAccount {
  const username = body.username ?? 'demo';
  const account = state.seed.accounts.find((a) => a.username === username);
  if (account === undefined) throw refused(`no account named ${JSON.stringify(username)}`);
  return account;
}

/** Gives the tiles of the listed codes another path, at any depth of the tree. */
function setTilePaths(node: SandboxMenuItem, paths: Record<string, string>): void {
  const path = paths[node.code];
  if (path !== undefined) node.path = path;
  for (const child of node.children ?? []) setTilePaths(child, paths);
}

/** Checks the whole control before anything changes, so a bad one changes nothing. */
function applyAccountControl(state: SandboxState, body: unknown): SandboxAccount {
  if (!isRecord(body)) throw refused('give an object');
  const account = namedAccount(state, body);
  const { isAgree, menuCodes, featureCodes } = body;
  if (isAgree !== undefined && isAgree !== '0' && isAgree !== '1') {
    throw refused('"isAgree" must be "0" or "1"');
  }
  if (menuCodes !== undefined && menuCodes !== null && !isTextList(menuCodes)) {
    throw refused('"menuCodes" must be a list of texts, or null for the whole tree');
  }
  if (featureCodes !== undefined && !isTextList(featureCodes)) {
    throw refused('"featureCodes" must be a list of texts');
  }
  const newWallets = body.wallets === undefined ? undefined : wallets(body.wallets);
  const { mainAccount, funds } = body;
  if (mainAccount !== undefined && typeof mainAccount !== 'boolean')
    throw refused('"mainAccount" must be a boolean');
  if (funds !== undefined && !isRecord(funds)) throw refused('"funds" must be an object');
  const d0 = account.distributor;
  const newClients = body.clientList === undefined ? undefined : financeClients(body.clientList);
  const newDepots = body.depots === undefined ? undefined : depots(body.depots, d0.depots[0]!);
  const newDepotClients =
    body.depotClients === undefined
      ? undefined
      : listsByKey(body.depotClients, 'depotClients', textItem('depotClients'));
  const newPayees = body.payees === undefined ? undefined : listsByKey(body.payees, 'payees', payee);
  const { tilePaths } = body;
  if (
    tilePaths !== undefined &&
    (!isRecord(tilePaths) || Object.values(tilePaths).some((path) => typeof path !== 'string'))
  ) {
    throw refused('"tilePaths" must map menu codes to path texts');
  }
  const { timeZoneDifference } = body;
  if (
    timeZoneDifference !== undefined &&
    (typeof timeZoneDifference !== 'number' || !Number.isInteger(timeZoneDifference))
  ) {
    throw refused('"timeZoneDifference" must be a whole number of minutes');
  }

  const d = account.distributor;
  if (tilePaths !== undefined) setTilePaths(d.menuRoot, tilePaths as Record<string, string>);
  if (isAgree !== undefined) d.isAgree = isAgree;
  if (menuCodes !== undefined) d.menuCodes = menuCodes === null ? undefined : [...menuCodes];
  if (newWallets !== undefined) d.wallets = newWallets;
  if (featureCodes !== undefined) d.featureCodes = [...featureCodes];
  if (timeZoneDifference !== undefined) d.timeZoneDifference = timeZoneDifference;
  if (mainAccount !== undefined) d.mainAccount = mainAccount;
  if (funds !== undefined) d.funds = { ...(funds as Record<string, unknown>) };
  if (newClients !== undefined) d.clients = newClients;
  if (newDepots !== undefined) d.depots = newDepots;
  if (newDepotClients !== undefined) d.depotClients = newDepotClients;
  if (newPayees !== undefined) d.payees = newPayees;
  return account;
}

/**
 * Test controls of the distributor account services (all cleared by POST /__admin/reset):
 *
 * - POST /__admin/wechat-codes {"code": text, "accounts": [{"accountId"?, "loginName"?,
 *   "companyName"?}]} links a WeChat authorisation code to those accounts (a later call for the
 *   same code replaces them). A WeChat login succeeds for a linked id that is a sandbox account
 *   (the demo account is "10001", company "KIVEN"); other ids may be fictional and fail.
 * - POST /__admin/account {"username"?: text (default "demo"), "isAgree"?: "0" | "1",
 *   "menuCodes"?: [codes to keep] | null (the whole tree), "wallets"?: [{"walletId",
 *   "walletName"}], "featureCodes"?: [codes], "tilePaths"?: {menu code: path}, "timeZoneDifference"?:
 *   minutes, "mainAccount"?:
 *   boolean, "funds"?: {amounts}, "clientList"?: [{"clientId", "clientName", ...}] (the finance
 *   clients of the client list and the statements), "depots"?: [{"depotId", "name"}],
 *   "depotClients"?: {depotId: [clientIds]}, "payees"?: {ourDistributorId: [{"merchantName",
 *   "internalMemberNo"}]}} switches what the account load, the consent, the wallet query, the
 *   funds card and the recharge's lookups answer.
 *   It answers the account's switches as they now stand.
 */
export const adminAccountRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  app.post('/__admin/wechat-codes', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.code !== 'string' || body.code === '') {
      throw refused('give {"code": text, "accounts": [...]}');
    }
    const accounts = linkedAccounts(body.accounts);
    state.wechatCodes.set(body.code, accounts);
    return reply.code(201).send({ code: body.code, accounts });
  });

  app.post('/__admin/account', async (request) => {
    const { distributor: d } = applyAccountControl(state, request.body);
    return {
      isAgree: d.isAgree,
      menuCodes: d.menuCodes ?? null,
      wallets: d.wallets,
      featureCodes: d.featureCodes,
      timeZoneDifference: d.timeZoneDifference,
      mainAccount: d.mainAccount,
    };
  });
};
