/*
 * Serves the sub-account endpoints from in-memory data. Each handler first passes mainSession, and
 * all but the one for the choices then take the caller's world from worldOf. Create, update and
 * the switch change that world in place, so later requests see the edits. Input is checked before
 * anything is written: malformed or foreign values throw a ReplyError, while a second
 * administrator comes back as an ordinary reply with success false.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxSeed } from '../seed';
import {
  demoSubAccountWorld,
  retiredStore,
  subAccountClients,
  subAccountMenus,
  subAccountRoles,
  subAccountStores,
  type SandboxSubAccount,
  type SubAccountWorld,
} from '../seed_data/sub_accounts';
import { foreignIdMessage, requireSession, type SessionContext } from '../session/require_session';
import { isRecord } from './envelope';

const base = '/distributor/subAccount';
export const subAccountPaths = {
  list: `${base}/findSubAccounts`,
  select: `${base}/getSelect`,
  browse: `${base}/browse`,
  create: `${base}/create`,
  update: `${base}/update`,
  openOrStop: `${base}/openOrStop`,
} as const;

export const subAccountMessages = {
  created: '创建成功',
  updated: '修改成功',
  switched: '修改成功',
  secondAdmin: '管理员只能创建一个',
  notMain: '仅主账户可管理授权账户',
} as const;

/**
 * Keyed by the seed object, so a replaced seed starts with new worlds and the old ones can be
 * garbage collected. The inner map keeps main accounts apart by id.
 */
const worlds = new WeakMap<SandboxSeed, Map<string, SubAccountWorld>>();

function worldOf(request: FastifyRequest, context: SessionContext): SubAccountWorld {
  const seed = request.server.sandbox.seed;
  let byAccount = worlds.get(seed);
  if (!byAccount) worlds.set(seed, (byAccount = new Map()));
  // Built once per account id and then handed out by reference; a copy here would lose the edits
  // the handlers make.
  let world = byAccount.get(context.account.id);
  if (!world) byAccount.set(context.account.id, (world = demoSubAccountWorld(context.account.username)));
  return world;
}

const bad = (message: string) => new ReplyError(400, message);
const forbidden = () => new ReplyError(403, foreignIdMessage);

/** Only a main account manages sub-accounts. */
function mainSession(request: FastifyRequest): SessionContext {
  const context = requireSession(request);
  if (!context.account.distributor.mainAccount) throw new ReplyError(403, subAccountMessages.notMain);
  return context;
}

/**
 * A missing id gets the same 403 as an unknown one, because undefined matches no account.
 */
function ownSubAccount(world: SubAccountWorld, id: unknown): SandboxSubAccount {
  const account = world.accounts.find((a) => a.id === id);
  if (account === undefined) throw forbidden();
  return account;
}

/**
 * An empty list passes and duplicates are kept. One id outside allowed rejects the whole list:
 * with A and B allowed, ["A", "C"] is a 403, while ["A", 1] is a 400 because the type check runs
 * first.
 */
function textList(body: Record<string, unknown>, key: string, allowed: Set<string>): string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw bad(`"${key}" must be a list of texts`);
  }
  if (value.some((v) => !allowed.has(v))) throw forbidden();
  return value;
}

function nonEmpty(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw bad(`"${key}" must be a non-empty text`);
  return value;
}

/**
 * The retired store is accepted on saving although the choices do not offer it, so an account that
 * still holds it can be saved with its list unchanged.
 */
const storeIds = new Set([...subAccountStores.map((s) => s.depotId), retiredStore.depotId]);
const clientIds = new Set(subAccountClients.map((c) => c.clientId));
const menuIds = new Set(subAccountMenus.flatMap((g) => g.children.map((c) => c.id)));

interface SubAccountForm {
  name: string;
  verifyKey: string;
  roleType: string;
  depotIds: string[];
  clientIds: string[];
  menuIds: string[];
}

function readForm(body: unknown): SubAccountForm {
  if (!isRecord(body)) throw bad('the body must be a JSON object');
  const roleType = nonEmpty(body, 'roleType');
  if (!subAccountRoles.includes(roleType)) throw bad('"roleType" must be one of the roles');
  return {
    name: nonEmpty(body, 'name'),
    verifyKey: nonEmpty(body, 'verifyKey'),
    roleType,
    depotIds: textList(body, 'depotIdList', storeIds),
    clientIds: textList(body, 'clientIdList', clientIds),
    menuIds: textList(body, 'menuIdList', menuIds),
  };
}

const isEmail = (key: string) => key.includes('@');

/**
 * Undefined means the whole tree, with empty groups kept. Given ids, groups left without a child
 * are dropped, so an empty list yields no groups.
 */
function menusOf(ids: string[] | undefined) {
  const groups = subAccountMenus
    .map((g) => ({
      name: g.name,
      children: g.children.filter((c) => ids === undefined || ids.includes(c.id)),
    }))
    .filter((g) => ids === undefined || g.children.length > 0);
  return { menutreevolist: groups };
}

/**
 * The main account's authorised sub-accounts: the list, the choices, one account's detail, create,
 * update and switching on or off. Replies carry their fields at the top level; refusals are HTTP 200
 * with success false. Ids outside the account's own (sub-accounts, stores, clients, permissions) are
 * a 403; only a main account may call them.
 */
export const subAccountRoutes: FastifyPluginAsync = async (app) => {
  app.get(subAccountPaths.list, async (request) => {
    const world = worldOf(request, mainSession(request));
    // An entry carries open only when the account has a value for it, which keeps unset distinct
    // from false.
    return {
      success: true,
      masterAccountName: world.masterAccountName,
      subaccountvolist: world.accounts.map((a) => ({
        id: a.id,
        accountName: a.accountName,
        roleName: a.roleName,
        ...(a.open === undefined ? {} : { open: a.open }),
      })),
    };
  });

  app.get(subAccountPaths.select, async (request) => {
    mainSession(request);
    return {
      success: true,
      telephone: '',
      email: '',
      registered: false,
      roleList: [...subAccountRoles],
      depotList: subAccountStores.map((s) => ({ ...s })),
      clientList: subAccountClients.map((c) => ({ ...c })),
      menus: menusOf(undefined),
    };
  });

  app.get(subAccountPaths.browse, async (request) => {
    const world = worldOf(request, mainSession(request));
    const query = isRecord(request.query) ? request.query : {};
    const account = ownSubAccount(world, query.accountId);
    // Accounts may still hold the retired store, so it is searched too. An id found in neither
    // place is shown as its own name instead of failing the reply.
    const store = (id: string) =>
      [...subAccountStores, retiredStore].find((s) => s.depotId === id) ?? { depotId: id, depotName: id };
    return {
      success: true,
      name: account.accountName,
      telephone: account.telephone,
      email: account.email,
      roleType: account.roleName,
      registered: account.registered,
      roleList: [...subAccountRoles],
      depotList: account.depotIds.map(store),
      clientList: subAccountClients.filter((c) => account.clientIds.includes(c.clientId)),
      menus: menusOf(account.menuIds),
    };
  });

  // On create, except is undefined and differs from every account id, so any existing
  // administrator blocks the form. Update passes the account's own id, so the administrator can be
  // saved again in the same role.
  const secondAdmin = (world: SubAccountWorld, form: SubAccountForm, except?: string) =>
    form.roleType === '管理员' && world.accounts.some((a) => a.roleName === '管理员' && a.id !== except);

  app.post(subAccountPaths.create, async (request) => {
    const world = worldOf(request, mainSession(request));
    const form = readForm(request.body);
    // Tested before the push, so a refused form uses up no id. With nextId at 7, the new account
    // becomes S-7 and the counter moves to 8.
    if (secondAdmin(world, form)) return { success: false, message: subAccountMessages.secondAdmin };
    world.accounts.push({
      id: `S-${world.nextId++}`,
      accountName: form.name,
      roleName: form.roleType,
      open: true,
      registered: false,
      telephone: isEmail(form.verifyKey) ? '' : form.verifyKey,
      email: isEmail(form.verifyKey) ? form.verifyKey : '',
      depotIds: form.depotIds,
      clientIds: form.clientIds,
      menuIds: form.menuIds,
    });
    return { success: true, message: subAccountMessages.created };
  });

  app.post(subAccountPaths.update, async (request) => {
    const world = worldOf(request, mainSession(request));
    // Ownership is settled before the form is read: a foreign id with a broken form is a 403, and
    // so is a body that is not an object.
    const account = ownSubAccount(world, isRecord(request.body) ? request.body.id : undefined);
    const form = readForm(request.body);
    if (secondAdmin(world, form, account.id)) {
      return { success: false, message: subAccountMessages.secondAdmin };
    }
    Object.assign(account, {
      roleName: form.roleType,
      depotIds: form.depotIds,
      clientIds: form.clientIds,
      menuIds: form.menuIds,
    });
    // A registered account keeps its contact details. Otherwise verifyKey fills one field and
    // clears the other: a@b goes to email and telephone becomes empty.
    if (!account.registered) {
      account.telephone = isEmail(form.verifyKey) ? '' : form.verifyKey;
      account.email = isEmail(form.verifyKey) ? form.verifyKey : '';
    }
    return { success: true, message: subAccountMessages.updated };
  });

  app.get(subAccountPaths.openOrStop, async (request) => {
    const world = worldOf(request, mainSession(request));
    const query = isRecord(request.query) ? request.query : {};
    const account = ownSubAccount(world, query.accountId);
    // Query values arrive as text and are compared literally, so TRUE, 1 or a missing value is a
    // 400 and the account stays as it was.
    if (query.openOrStop !== 'true' && query.openOrStop !== 'false') {
      throw bad('"openOrStop" must be "true" or "false"');
    }
    account.open = query.openOrStop === 'true';
    return { success: true, message: subAccountMessages.switched };
  });
};
