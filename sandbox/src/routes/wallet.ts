import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { sandboxPublicOrigin } from '../seed_data/menus';
import { foreignIdMessage, requireSession, type SessionContext } from '../session/require_session';
import { isRecord, succeeded } from './envelope';

export const walletPaths = {
  query: '/payment/wallet/query',
  login: '/payment/wallet/login',
  register: '/payment/wallet/register',
} as const;

export const walletOpenPage = `${sandboxPublicOrigin}/h5/wallet/open`;

export function walletPage(walletId: string): string {
  return `${sandboxPublicOrigin}/h5/wallet?walletId=${encodeURIComponent(walletId)}`;
}

function field(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined;
  if (typeof value !== 'string' || value === '') throw new ReplyError(400, `${name} 不能为空`);
  return value;
}

/** The customer of the request must be the token account's own. */
function ownCustomer(context: SessionContext, body: unknown): void {
  if (field(body, 'customerId') !== context.account.distributor.customerId) {
    throw new ReplyError(403, foreignIdMessage);
  }
}

/**
 * The payment service's wallets of the account's customer; entering or opening one answers the
 * address of the wallet service's page. A missing id is a 400, another customer's or wallet's 403.
 */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  app.post(walletPaths.query, async (request) => {
    const context = requireSession(request);
    ownCustomer(context, request.body);
    return succeeded(context.account.distributor.wallets.map((w) => ({ ...w })));
  });

  app.post(walletPaths.login, async (request) => {
    const context = requireSession(request);
    const walletId = field(request.body, 'walletId');
    if (!context.account.distributor.wallets.some((w) => w.walletId === walletId)) {
      throw new ReplyError(403, foreignIdMessage);
    }
    return succeeded(walletPage(walletId));
  });

  app.post(walletPaths.register, async (request) => {
    const context = requireSession(request);
    ownCustomer(context, request.body);
    return succeeded({ walletUrl: walletOpenPage });
  });
};
