import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { requireSession } from '../session/require_session';

/** The web platform's single sign-on: a one-time code for a client id, for the signed-in account. */
export const singleSignOnRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { clientId?: string } }>(
    '/sso/resource/authentication/getAuthenticationCodeByClientId',
    async (request) => {
      requireSession(request);
      const clientId = request.query.clientId;
      if (!clientId) throw new ReplyError(400, 'clientId 不能为空');
      return { success: true, message: '', code: randomBytes(16).toString('hex'), clientId };
    },
  );
};
