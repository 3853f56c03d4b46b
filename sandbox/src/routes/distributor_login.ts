import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sandboxDeploymentKey } from '../deployment_keys';
import { decryptLoginPassword, LoginPasswordError } from '../login_crypto';
import type { SandboxAccount } from '../seed';
import { issueSession } from '../session/require_session';
import type { SandboxState } from '../state';
import { isRecord } from './envelope';

export const distributorLoginPath = '/distributor/user/distributor/login';
export const linkedAccountsPath = '/distributor/openAccess/account/readThirdPartyList';

/** The client code of the app, which the password login carries as "requestClient". */
export const distributorAppClient = 'KIVEN_DISTRIBUTOR_APP';

export const loginMessages = {
  wrongCredentials: '用户名或密码错误',
  noPassword: '密码不能为空',
  unreadablePassword: '密码格式不正确，无法解密',
  noType: '缺少登录类型 type',
  wrongType: '不支持的登录类型',
  noClient: '缺少客户端标识 requestClient',
  wrongClient: '不支持的客户端',
  wechatFailed: '登录失败',
} as const;

/** The login reply: the tokens sit at the top level, next to "success" and "message". */
type LoginReply =
  | { success: true; message: ''; accessToken: string; refreshToken: string; expiresDate: number }
  | { success: false; message: string };

const refusedLogin = (message: string): LoginReply => ({ success: false, message });

function loggedIn(state: SandboxState, account: SandboxAccount): LoginReply {
  const tokens = issueSession(state, account);
  return {
    success: true,
    message: '',
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresDate: tokens.accessTokenExpiration,
  };
}

/** A single text value; a repeated query name (an array) or anything else reads as none. */
function text(fields: unknown, name: string): string | undefined {
  if (!isRecord(fields)) return undefined;
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The password login: every parameter in the query of a POST without body. The password arrives
 * URI-component-encoded by the app (the client encodes it once more on the wire, and Fastify
 * undoes that level). The company code is compared as sent: the app upper-cases and trims it.
 */
function passwordLogin(state: SandboxState, query: unknown): LoginReply {
  const type = text(query, 'type');
  if (type === undefined || type === '') return refusedLogin(loginMessages.noType);
  if (type !== '1') return refusedLogin(loginMessages.wrongType);
  const client = text(query, 'requestClient');
  if (client === undefined || client === '') return refusedLogin(loginMessages.noClient);
  if (client !== distributorAppClient) return refusedLogin(loginMessages.wrongClient);

  const sentPassword = text(query, 'password');
  if (sentPassword === undefined || sentPassword === '') return refusedLogin(loginMessages.noPassword);
  let password: string;
  try {
    password = decryptLoginPassword(sentPassword);
  } catch (error) {
    if (!(error instanceof LoginPasswordError)) throw error;
    return refusedLogin(loginMessages.unreadablePassword);
  }

  const companyName = text(query, 'companyName');
  const username = text(query, 'username');
  const account = state.seed.accounts.find(
    (a) => a.companyCode === companyName && a.username === username && a.password === password,
  );
  return account === undefined ? refusedLogin(loginMessages.wrongCredentials) : loggedIn(state, account);
}

/**
 * The WeChat login of one linked account, from a form body. The code must be a scripted one
 * that links this account id under this company, and the id must be a sandbox account.
 */
function wechatLogin(state: SandboxState, form: Record<string, unknown>): LoginReply {
  const failed = (why: string) => refusedLogin(`${loginMessages.wechatFailed}：${why}`);
  if (text(form, 'platform') !== '1') return failed('不支持的登录平台');
  if (text(form, 'clientId') !== sandboxDeploymentKey('WXAppId')) return failed('微信应用标识不正确');
  const code = text(form, 'authenticationCode');
  const linked = code === undefined || code === '' ? undefined : state.wechatCodes.get(code);
  if (linked === undefined) return failed('微信授权无效或已过期');
  const accountId = text(form, 'accountId');
  const companyName = text(form, 'companyName');
  const link = linked.find((a) => a.accountId === accountId && a.companyName === companyName);
  if (link === undefined || accountId === undefined || accountId === '') return failed('该账号未绑定此微信');
  const account = state.seed.accounts.find((a) => a.id === accountId && a.companyCode === companyName);
  return account === undefined ? failed('账号不存在') : loggedIn(state, account);
}

/** A form body with fields is the WeChat login; anything else is read as the password login. */
function wechatForm(request: FastifyRequest): Record<string, unknown> | undefined {
  const form = request.body;
  const isForm = (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  return isForm && isRecord(form) && Object.keys(form).length > 0 ? form : undefined;
}

/**
 * The login service: password and WeChat sign-in on one path, and the accounts linked to a
 * WeChat authorisation. Refusals are HTTP 200 with success false, as the service answers; no
 * login is needed for either.
 */
export const distributorLoginRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  app.post(distributorLoginPath, async (request) => {
    const form = wechatForm(request);
    return form === undefined ? passwordLogin(state, request.query) : wechatLogin(state, form);
  });

  // An unknown code links no account: the app then offers the registration.
  app.get(linkedAccountsPath, async (request) => {
    const code = text(request.query, 'authenticationCode');
    if (code === undefined || code === '') return { success: false, message: '微信授权码不能为空' };
    return { success: true, message: '', loginAccounts: state.wechatCodes.get(code) ?? [] };
  });
};
