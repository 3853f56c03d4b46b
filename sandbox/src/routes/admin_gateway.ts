import type { FastifyPluginAsync } from 'fastify';
import { issueSession } from '../session/require_session';
import { maintenanceOn, noMaintenance } from '../seed_data/upgrade';
import { isRecord } from './envelope';

const badRequest = (message: string) => ({ success: false, message });

/** Test controls for logins and the version service's switches. */
export const adminGatewayRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  // A login without the login screen; body {"username"} optional, the demo account by default.
  app.post('/__admin/session', async (request, reply) => {
    const body: unknown = request.body ?? {};
    const username = isRecord(body) ? (body.username ?? 'demo') : undefined;
    if (typeof username !== 'string') return reply.code(400).send(badRequest('"username" must be a text'));
    const account = state.seed.accounts.find((a) => a.username === username);
    if (account === undefined)
      return reply.code(404).send(badRequest(`no account named ${JSON.stringify(username)}`));
    return issueSession(state, account);
  });

  // {"on": true, "message"?: text} announces a maintenance for the app's platform type.
  app.put('/__admin/seed/maintenance', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.on !== 'boolean') {
      return reply.code(400).send(badRequest('give {"on": true|false, "message"?: text}'));
    }
    if (body.message !== undefined && typeof body.message !== 'string') {
      return reply.code(400).send(badRequest('"message" must be a text'));
    }
    state.seed.maintenance = body.on ? maintenanceOn(body.message) : noMaintenance();
    return state.seed.maintenance;
  });

  // {"versions": [...]} replaces the published versions; an empty list offers no update. The
  // entries are kept as given, so a test can also publish malformed ones.
  app.put('/__admin/seed/versions', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.versions)) {
      return reply.code(400).send(badRequest('give {"versions": [version entries]}'));
    }
    state.seed.versions = body.versions;
    return { versions: state.seed.versions };
  });
};
