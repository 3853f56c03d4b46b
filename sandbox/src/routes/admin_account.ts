import type { FastifyPluginAsync } from 'fastify';
import type { SandboxAccount } from '../seed';
import type { SandboxWallet } from '../seed_data/distributor_account';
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

function menuPaths(value: unknown): Record<string, string> {
  if (!isRecord(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    throw refused('"menuPaths" must be {menu code: path}');
  }
  return value as Record<string, string>;
}

/** Every node of the tree with one of the codes takes its new path. */
function setMenuPaths(node: SandboxMenuItem, paths: Record<string, string>): void {
  const path = paths[node.code];
  if (path !== undefined) node.path = path;
  for (const child of node.children ?? []) setMenuPaths(child, paths);
}

function namedAccount(state: SandboxState, body: Record<string, unknown>): SandboxAccount {
  const username = body.username ?? 'demo';
  const account = state.seed.accounts.find((a) => a.username === username);
  if (account === undefined) throw refused(`no account named ${JSON.stringify(username)}`);
  return account;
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
  const paths = body.menuPaths === undefined ? undefined : menuPaths(body.menuPaths);

  const d = account.distributor;
  if (isAgree !== undefined) d.isAgree = isAgree;
  if (menuCodes !== undefined) d.menuCodes = menuCodes === null ? undefined : [...menuCodes];
  if (newWallets !== undefined) d.wallets = newWallets;
  if (featureCodes !== undefined) d.featureCodes = [...featureCodes];
  if (paths !== undefined) setMenuPaths(d.menuRoot, paths);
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
 *   "walletName"}], "featureCodes"?: [codes], "menuPaths"?: {code: path}} switches what the account load, the consent and the wallet query answer.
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
    };
  });
};
