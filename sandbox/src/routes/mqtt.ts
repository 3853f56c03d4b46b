/*
 * Serves the push endpoints for terminals and mails, plus a control that adds mails. Each push
 * handler first passes the request through the header check and body check, then validates single
 * fields, then resolves the account, so a failure ends the request with 401, 400 or 403 before any
 * mail is touched. The mail handlers share one seeded array: marking as read changes its objects
 * in place, and the unread count and pages are worked out from it on each request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxMail } from '../seed_data/mails';
import { isRecord } from './envelope';
import { platformHeaderFailure } from './mqtt_signature';

/** The push service's web services under the sandbox's "/mqtt" base address. */
export const mqttPaths = {
  online: '/mqtt/control/rpc/terminal/onlineForHttp',
  switchLanguage: '/mqtt/control/rpc/terminal/switchLanguage',
  batchRead: '/mqtt/management/rpc/mail/batchRead',
  unreadCount: '/mqtt/management/rpc/mail/unreadCount',
  page: '/mqtt/management/rpc/mail/page',
} as const;

/**
 * The signature comes before the body's shape, so an unsigned request gets 401 even when its body
 * is malformed too.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const failure = platformHeaderFailure(request);
  if (failure !== undefined) throw new ReplyError(401, failure);
  if (!isRecord(request.body)) throw new ReplyError(400, 'a JSON object body is expected');
  return request.body;
}

/**
 * An empty text passes. Terminals rely on this, since they may send a blank brand, model or system
 * version.
 */
function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw new ReplyError(400, `${name} must be a text`);
  return value;
}

/**
 * Starting at 1 keeps the slice in the paging handler from getting a negative start or an empty
 * width.
 */
function positive(fields: Record<string, unknown>, name: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new ReplyError(400, `${name} must be a positive integer`);
  }
  return value;
}

/** The mails of an account the service knows; the sandbox's one account holds them all. */
function mailsOf(request: FastifyRequest, accountId: string): SandboxMail[] {
  const { seed } = request.server.sandbox;
  if (!seed.accounts.some((a) => a.id === accountId)) throw new ReplyError(403, 'unknown accountId');
  // Hands out the live array and not a copy, so a status written by a caller is seen by later
  // requests.
  return seed.mails;
}

/**
 * The push service's web services: they check their own PLATFORM- headers and signature (401
 * otherwise), not the gateway's. Test control: POST /__admin/mails {"mail"} puts a mail on top.
 */
export const mqttRoutes: FastifyPluginAsync = async (app) => {
  app.post(mqttPaths.online, async (request) => {
    const fields = body(request);
    for (const name of [
      'terminalNumber',
      'terminalBrand',
      'terminalModel',
      'terminalSystemVersion',
      'language',
    ]) {
      // Called for its check alone; the value is dropped.
      text(fields, name);
    }
    if (typeof fields.terminalType !== 'number') throw new ReplyError(400, 'terminalType must be a number');
    // The mails are not needed here. The call is made for its 403 on an unknown account.
    mailsOf(request, text(fields, 'accountId'));
    return true;
  });

  app.post(mqttPaths.switchLanguage, async (request) => {
    const fields = body(request);
    text(fields, 'terminalNumber');
    text(fields, 'language');
    mailsOf(request, text(fields, 'accountId'));
    return true;
  });

  // The ids are the comma-separated ones at the start of "mailIdList"; whatever follows is ignored.
  app.post(mqttPaths.batchRead, async (request) => {
    const fields = body(request);
    text(fields, 'terminalNumber');
    const mails = mailsOf(request, text(fields, 'accountId'));
    // The pattern can match nothing, so "abc" gives an empty text rather than a failed match.
    const leading = /^[\d,]*/.exec(text(fields, 'mailIdList'))?.[0] ?? '';
    // Empty pieces must go before the conversion, because Number('') is 0 and would look for a
    // mail with id 0. "1001,,1002" thus gives two ids, and the set drops repeats.
    const ids = new Set(
      leading
        .split(',')
        .filter((id) => id !== '')
        .map(Number),
    );
    const found = mails.filter((m) => ids.has(m.id));
    // Status 2 means read. A mail that was already read still counts as found, so repeating a
    // request succeeds again.
    for (const mail of found) mail.status = 2;
    return { success: found.length > 0, message: found.length > 0 ? '' : 'no such mail' };
  });

  app.post(mqttPaths.unreadCount, async (request) => {
    const fields = body(request);
    text(fields, 'appId');
    // Any status other than 2 counts as unread, including a missing one on an added mail.
    return mailsOf(request, text(fields, 'accountId')).filter((m) => m.status !== 2).length;
  });

  app.post(mqttPaths.page, async (request) => {
    const fields = body(request);
    text(fields, 'appId');
    const mails = mailsOf(request, text(fields, 'accountId'));
    const page = positive(fields, 'page');
    const size = positive(fields, 'size');
    // Page 3 of size 10 takes indexes 20 to 29. A page past the end gives an empty list with the
    // full total.
    return { list: mails.slice((page - 1) * size, page * size), totalResults: mails.length };
  });

  // Skips the shared body helper, so no signature is needed and a bad mail is answered directly
  // with 400.
  app.post('/__admin/mails', async (request, reply) => {
    const mail = isRecord(request.body) ? request.body.mail : undefined;
    if (!isRecord(mail) || typeof mail.id !== 'number') {
      return reply.code(400).send({ success: false, message: '"mail" needs a numeric "id"' });
    }
    // Goes to the front because pages are cut in array order, which makes it the first entry of
    // page 1. Only the id has been checked; the other fields are stored as sent.
    app.sandbox.seed.mails.unshift(mail as unknown as SandboxMail);
    return reply.code(201).send({ success: true });
  });
};
