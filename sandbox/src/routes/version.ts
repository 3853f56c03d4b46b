import type { FastifyPluginAsync } from 'fastify';
import { isRecord, refused, succeeded } from './envelope';

/** The maintenance notice file and the version search; neither needs a login. */
export const versionRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;

  // A plain file on the maintenance host, so no envelope; unsigned by the gateway's rule.
  app.get('/upgrade.json', async () => state.seed.maintenance);

  app.post('/version/rpc/version/search', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.appCode !== 'string' || body.appCode === '') {
      return refused('appCode 不能为空');
    }
    const versions = state.seed.versions;
    return succeeded(versions.length === 0 ? null : { versions });
  });
};
