import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../session/require_session';
import { isRecord } from './envelope';

/** Where the app's shop search field looks when a form gives it no address of its own. */
export const searchDemoPath = '/distributor/openAccess/search/demo';

/** The shops the demo search answers; ids are texts, as the search page requires. */
export const searchSeedRecords: readonly { name: string; depotId: string; code: string }[] = [
  { name: 'Shop A', depotId: '12', code: 'SA' },
  { name: 'Shop B', depotId: '13', code: 'SB' },
  { name: '深圳福田门店', depotId: '21', code: 'SZ-FT' },
  { name: '深圳南山门店', depotId: '22', code: 'SZ-NS' },
  { name: '广州天河门店', depotId: '31', code: 'GZ-TH' },
];

function queryOf(values: unknown): string {
  if (!isRecord(values)) return '';
  const text = values['name'] ?? values['key'];
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

/**
 * The demo search: the query under "name" (or "key"), POSTed as JSON or sent as a GET query; the
 * reply is the bare list of matching records, as the search page reads it.
 */
export const searchRoutes: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: searchDemoPath,
    handler: async (request) => {
      requireSession(request);
      const query = queryOf(request.method === 'POST' ? request.body : request.query);
      if (query === '') return [];
      return searchSeedRecords.filter((r) => `${r.name} ${r.code}`.toLowerCase().includes(query));
    },
  });

  // The field's lookup of a record it was given only by id.
  app.get(`${searchDemoPath}/:depotId`, async (request) => {
    requireSession(request);
    const { depotId } = request.params as { depotId: string };
    return searchSeedRecords.filter((r) => r.depotId === depotId);
  });
};
