import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import { sandboxPublicOrigin } from '../seed_data/menus';
import { foreignIdMessage, requireSession, type SessionContext } from '../session/require_session';
import { isRecord, refused, succeeded } from './envelope';
import { clientsOf, ownDepot } from './mall';

export const mePaths = {
  totalAmount: '/payment/mobile/statement/getTotalAmount',
  corporations: '/order/shopMall/placeOrder/searchCorporation',
  cashier: '/payment/wallet/tsCashier',
  sendUnbindCode: '/distributor/openAccess/account/sendUnbindVerifyCode',
  unbind: '/distributor/openAccess/account/unbind',
} as const;

/** The verification-code type of the WeChat unbinding, apart from registration's and passwords'. */
export const unbindCodeType = 9;

export const meMessages = {
  codeSent: '验证码已发送',
  wrongCode: '验证码错误或已过期',
  unbound: '解绑成功',
  badAmount: '充值金额不正确',
} as const;

const bad = (message: string) => new ReplyError(400, message);
const forbidden = () => new ReplyError(403, foreignIdMessage);

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!isRecord(request.body)) throw bad('the body must be a JSON object');
  return request.body;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw bad(`"${key}" must be a non-empty text`);
  return value;
}

function idList(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw bad(`"${key}" must be a list`);
  return value;
}

/** Any client of any of the account's shops, or of its statements. */
function anyOwnClient(context: SessionContext, clientId: unknown) {
  const d = context.account.distributor;
  const client = [...d.clients, ...d.shopClients].find((c) => c.clientId === clientId);
  if (client === undefined) throw forbidden();
  return client;
}

/** A number, or a text, above 0 with at most two decimals. */
export function isRechargeAmount(value: unknown): boolean {
  if (typeof value === 'number')
    return Number.isFinite(value) && value > 0 && Math.round(value * 100) === value * 100;
  if (typeof value !== 'string' || !/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(value)) return false;
  return Number(value) > 0;
}

let cashierOrders = 0;

/** The payees of a finance client's sales channel (the shop's own clients too). */
export function payeesOf(context: SessionContext, body: Record<string, unknown>) {
  const client = anyOwnClient(context, body.clientId);
  const channel = typeof body.ourDistributorId === 'string' ? body.ourDistributorId : '';
  // A channel that does not serve the client has no payee for it.
  if (client.ourDistributorId !== channel) return [];
  return (context.account.distributor.payees[channel] ?? []).map((p) => ({ ...p }));
}

/** The wallet cashier's address for a recharge of the session account's own shop and client. */
export function rechargeCashier(context: SessionContext, body: Record<string, unknown>) {
  const d = context.account.distributor;
  if (text(body, 'customerId') !== d.customerId) throw forbidden();
  const depotId = ownDepot(context.account, body.depotId);
  const clientId = text(body, 'clientId');
  const client = clientsOf(context.account, depotId).find((c) => c.clientId === clientId);
  if (client === undefined) throw forbidden();
  if (text(body, 'ourDistributorId') !== client.ourDistributorId) throw forbidden();
  text(body, 'returnUrl');
  if (body.saleOrderId !== undefined && typeof body.saleOrderId !== 'string') {
    throw bad('"saleOrderId" must be a text');
  }
  if (!isRechargeAmount(body.totalAmount)) return refused(meMessages.badAmount);
  const orderNo = `R${String(++cashierOrders).padStart(6, '0')}`;
  return succeeded(`${sandboxPublicOrigin}/h5/wallet/cashier?orderNo=${orderNo}`);
}

/**
 * The me tab's services: the funds total of the finance clients, the payees of a sales channel,
 * the wallet cashier of a recharge (or of an order, which also sends "saleOrderId"), and the WeChat
 * unbinding with its verification code. Ids must be the token's account's (403).
 */
export const meRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  app.post(mePaths.totalAmount, async (request) => {
    const context = requireSession(request);
    const body = bodyOf(request);
    const d = context.account.distributor;
    for (const id of idList(body, 'clientIdList')) anyOwnClient(context, id);
    const channels = new Set(d.clients.map((c) => c.distributorParentId));
    if (idList(body, 'ourDistributorIdList').some((id) => !channels.has(String(id)))) throw forbidden();
    return succeeded({ ...d.funds });
  });

  // The bare list of payees of the client's channel.
  app.post(mePaths.sendUnbindCode, async (request) => {
    const { account } = requireSession(request);
    const phone = account.personalInfo.accountInfoVO.mobilePhone;
    state.verifyCodes.issue(phone, account.companyCode, unbindCodeType);
    return { success: true, message: meMessages.codeSent };
  });

  // The code is the one sent to the account's phone; the account's WeChat links go.
  app.post(mePaths.unbind, async (request) => {
    const { account } = requireSession(request);
    const body = isRecord(request.body) ? request.body : {};
    const code = typeof body.smsVerifyCode === 'string' ? body.smsVerifyCode : '';
    const phone = account.personalInfo.accountInfoVO.mobilePhone;
    if (code === '' || !state.verifyCodes.check(phone, account.companyCode, unbindCodeType, code)) {
      return { success: false, message: meMessages.wrongCode };
    }
    state.verifyCodes.consume(phone, account.companyCode, unbindCodeType);
    for (const [key, links] of state.wechatCodes) {
      state.wechatCodes.set(
        key,
        links.filter((l) => l.accountId !== account.id),
      );
    }
    return { success: true, message: meMessages.unbound };
  });
};
