/*
 * Serves four POST queries over the catalogue of the sandbox seed. Each handler first runs
 * catalogueRequest, which throws to refuse, and then answers from the seed, so no data is sent
 * before session, body and account id have passed. Groups hold just application ids; appsOf and
 * groupReply turn them into full app records for the reply.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ReplyError } from '../error_replies';
import type { SandboxApp, SandboxAppGroup, SandboxCatalogue } from '../seed_data/catalogue';
import { requireOwnAccountId, requireSession } from '../session/require_session';
import { isRecord } from './envelope';

const base = '/version/application';

/** Checks the catalogue body {accountId, platform, appCode, lang, tenantCode, keyValueDTOs}. */
function catalogueRequest(request: FastifyRequest): void {
  // The session comes first, so a stale token gets 401 whatever the body holds.
  const context = requireSession(request);
  const body = request.body;
  if (!isRecord(body)) throw new ReplyError(400, 'the catalogue query needs a JSON object body');
  // A missing id is caught here as 400; requireOwnAccountId below refuses a foreign one with 403.
  if (body.accountId === undefined || body.accountId === null || body.accountId === '') {
    throw new ReplyError(400, '"accountId" is required');
  }
  if (body.keyValueDTOs !== undefined && !Array.isArray(body.keyValueDTOs)) {
    throw new ReplyError(400, '"keyValueDTOs" must be a list of labels');
  }
  requireOwnAccountId(context, body.accountId);
}

/**
 * Keeps the order of the ids; an id without an app adds nothing, and one listed twice yields its
 * app twice.
 */
function appsOf(catalogue: SandboxCatalogue, ids: readonly string[]): SandboxApp[] {
  return ids.flatMap((id) => catalogue.apps.filter((a) => a.applicationId === id));
}

function groupReply(catalogue: SandboxCatalogue, group: SandboxAppGroup) {
  const { applicationIds, ...fields } = group;
  return { ...fields, applications: appsOf(catalogue, applicationIds) };
}

/**
 * The version service's app catalogue. The app reads each reply body as it comes: the warehouse
 * and black-list replies are bare lists, the other two objects carrying their lists at the top.
 */
export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each call, so a handler reads the seed the sandbox holds at that moment.
  const catalogue = () => app.sandbox.seed.catalogue;

  app.post(`${base}/getApplicationListByDynamicLabel`, async (request) => {
    catalogueRequest(request);
    return catalogue().warehouses;
  });

  app.post(`${base}/getAllByDynamicLabel`, async (request) => {
    catalogueRequest(request);
    const groups = catalogue().groups.map((group) => groupReply(catalogue(), group));
    return { success: true, message: '', applicationTypes: groups };
  });

  app.post(`${base}/getInfoByDynamicLabel`, async (request) => {
    catalogueRequest(request);
    // The group's own fields land beside success and message, so its applications are at the top
    // level.
    return { success: true, message: '', ...groupReply(catalogue(), catalogue().myApps) };
  });

  app.post(`${base}/getBlackList`, async (request) => {
    catalogueRequest(request);
    return catalogue().blackList;
  });
};
