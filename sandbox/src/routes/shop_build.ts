import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { ReplyError } from '../error_replies';
import { demoShopDetails, demoShopSummary } from '../seed_data/shop_build';
import { foreignIdMessage, requireSession } from '../session/require_session';
import { isRecord } from './envelope';

export const shopBuildPaths = {
  getShowList: '/api/front/advertising/mobile/shopBuild/getShowList',
  getShowDetail: '/api/front/advertising/mobile/shopBuild/getShowDetail',
} as const;

/** The advertising service marks its JSON replies as plain text. */
function plainJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(value));
}

function queryText(query: unknown, name: string): string | undefined {
  const value = isRecord(query) ? query[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The advertising service's shop summary and shop detail, without the reply envelope. The summary
 * takes the account's distributor ids ("" answers empty lists, another distributor's id 403); the
 * detail answers JSON null for a shop it does not know, or one of another account.
 */
export const shopBuildRoutes: FastifyPluginAsync = async (app) => {
  app.get(shopBuildPaths.getShowList, async (request, reply) => {
    const { distributor } = requireSession(request).account;
    const list = queryText(request.query, 'distributorIdList');
    if (list === undefined) throw new ReplyError(400, 'distributorIdList 不能为空');
    const ids = list.split(',').filter((id) => id !== '');
    const own = new Set(distributor.distributorIds.split(','));
    if (ids.some((id) => !own.has(id))) throw new ReplyError(403, foreignIdMessage);
    if (ids.length === 0) return plainJson(reply, { shopBuilds: [], adGoodsOrders: [] });
    return plainJson(reply, demoShopSummary(distributor.depots));
  });

  app.get(shopBuildPaths.getShowDetail, async (request, reply) => {
    const { distributor } = requireSession(request).account;
    const shopId = queryText(request.query, 'shopId') ?? '';
    if (!distributor.depots.some((d) => d.depotId === shopId)) return plainJson(reply, null);
    const detail = demoShopDetails().get(shopId) ?? {
      shopBuilds: { shopBuild: [] },
      adGoodsOrders: {},
    };
    return plainJson(reply, detail);
  });
};
