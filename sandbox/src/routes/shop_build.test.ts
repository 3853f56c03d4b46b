/*
 * Exercises the shop summary and shop detail routes with signed-in requests. Bodies are parsed by
 * hand with JSON.parse, because the service labels its JSON as plain text.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { shopBuildPaths } from './shop_build';

const sandbox = sandboxPerTest();

/**
 * Signs in only when no token is passed, so a test can hand over a bad one such as "dead" and
 * reach the 401.
 */
async function get(path: string, query: [string, string][], token?: string) {
  return appInject(sandbox(), { method: 'GET', path, query, token: token ?? (await signIn(sandbox())) });
}

describe('shop summary and detail', () => {
  it('answers the thirty-two shops of D-1 as plain text; another distributor is refused, none is empty', async () => {
    const own = await get(shopBuildPaths.getShowList, [['distributorIdList', 'D-1']]);
    expect(own.headers['content-type']).toMatch(/^text\/plain/);
    const summary = JSON.parse(own.body) as {
      shopBuilds: { shopId: string }[];
      adGoodsOrders: { shopId: string }[];
    };
    // A shop may stand in both lists, so ids are gathered in a set before counting.
    const shops = new Set([...summary.shopBuilds, ...summary.adGoodsOrders].map((s) => s.shopId));
    expect(shops.size).toBe(32);
    expect((await get(shopBuildPaths.getShowList, [['distributorIdList', 'D-9']])).statusCode).toBe(403);
    // An empty text is a valid request for no distributors: it splits to one empty id, which is
    // filtered out. Leaving the parameter out would be a 400 instead.
    const none = await get(shopBuildPaths.getShowList, [['distributorIdList', '']]);
    expect(JSON.parse(none.body)).toEqual({ shopBuilds: [], adGoodsOrders: [] });
    expect((await get(shopBuildPaths.getShowList, [['distributorIdList', 'D-1']], 'dead')).statusCode).toBe(
      401,
    );
  });

  // HZ05 is one of the account's depots but has no details, so it gets the empty fallback; XX is
  // not a depot, so the body is the JSON text null.
  it('answers the records of an own shop, empty ones for a shop without any, null otherwise', async () => {
    const hz01 = JSON.parse((await get(shopBuildPaths.getShowDetail, [['shopId', 'HZ01']])).body);
    expect(hz01.shopBuilds.shopBuild).toHaveLength(2);
    expect(Object.keys(hz01.adGoodsOrders)).toHaveLength(3);
    const hz05 = JSON.parse((await get(shopBuildPaths.getShowDetail, [['shopId', 'HZ05']])).body);
    expect(hz05).toEqual({ shopBuilds: { shopBuild: [] }, adGoodsOrders: {} });
    expect((await get(shopBuildPaths.getShowDetail, [['shopId', 'XX']])).body).toBe('null');
  });
});
