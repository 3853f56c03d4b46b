/*
 * Runs the mall routes through `appInject` with a signed-in account, and through plain `inject`
 * for the controls, the picture view and the call without a session. The cases follow an order:
 * shop, client and order type first, then products, then the cart, with pictures and controls
 * after them. Where a case changes something, it reads it back by a second request instead of
 * relying on the first reply. Shops, clients, prices and stock come from the seed, so the expected
 * values hold only for that data.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest, scriptFault } from '../test_support';
import { mallPaths } from './mall';

const sandbox = sandboxPerTest();

/**
 * Signing in again loses nothing: the context is kept by account id, and carts by shop, client,
 * net type and order type, so neither hangs on the token.
 */
async function post(path: string, json: unknown, token?: string) {
  return appInject(sandbox(), { method: 'POST', path, json, token: token ?? (await signIn(sandbox())) });
}
async function get(path: string, query: ReadonlyArray<readonly [string, string]> = []) {
  return appInject(sandbox(), { method: 'GET', path, query, token: await signIn(sandbox()) });
}
/**
 * The spread lets a case replace any field. The route does not read the sent `pageSize`; it pages
 * by its own constant.
 */
const page = (body: Record<string, unknown>) =>
  post(mallPaths.spuList, {
    pageNo: 0,
    pageSize: '20',
    categoryType: '1',
    netType: 1,
    orderDepotId: 'HZ01',
    orderTypeCode: 'NORMAL',
    ...body,
  });
/**
 * These four fields together choose the cart; changing one of them addresses a different cart.
 */
const cartBody = { depotId: 'HZ01', clientId: 'FC-01', netType: 1, orderTypeCode: 'NORMAL' };

describe('mall order context', () => {
  it('lists shops, clients per shop and order types, and stores a confirmed context', async () => {
    expect((await get(mallPaths.currentContext)).json()).toEqual({
      orderDepotId: null,
      financeClientId: null,
    });
    // The reply is the whole list, 32 shops at once: the route takes note of the name and not of
    // the paging fields.
    const depots = (await post(mallPaths.depots, { pageSize: 1000, pageNo: 0 })).json();
    expect(depots).toHaveLength(32);
    expect(depots.slice(0, 3).map((d: { depotId: string }) => d.depotId)).toEqual(['HZ01', 'HZ02', 'HZ03']);
    const named = (await post(mallPaths.depots, { pageSize: 2000, pageNo: 0, name: '滨江' })).json();
    expect(named.map((d: { name: string }) => d.name)).toEqual(['杭州滨江体验店']);

    const clients = async (depotId: string) =>
      (await post(mallPaths.clients, { depotId })).json().map((c: { clientId: string }) => c.clientId);
    // Clients hang on the shop, not only on the account. `FC-03` serves two of these shops, and a
    // shop without clients gives an empty list, not an error.
    expect(await clients('HZ01')).toEqual(['FC-01', 'FC-02']);
    expect(await clients('HZ02')).toEqual(['FC-03']);
    expect(await clients('HZ03')).toEqual([]);
    expect(await clients('HZ30')).toEqual(['FC-03']);

    const types = (await get(mallPaths.orderTypes, [['orderDepotId', 'HZ01']])).json();
    expect(types).toEqual([
      { code: 'NORMAL', name: '普通订单', defaultType: true },
      { code: 'PRESALE', name: '预售订单', defaultType: false },
    ]);
    expect((await get(mallPaths.netTypes)).json()).toHaveLength(5);
    expect((await get(mallPaths.splitValue)).json()).toEqual({ data: '4' });

    const token = await signIn(sandbox());
    const confirmed = await post(
      mallPaths.confirm,
      { orderDepotId: 'HZ02', financeClientId: 'FC-03' },
      token,
    );
    // The body is the bare JSON value `true`, without an envelope.
    expect(confirmed.json()).toBe(true);
    const context = await appInject(sandbox(), { method: 'GET', path: mallPaths.currentContext, token });
    expect(context.json()).toEqual({ orderDepotId: 'HZ02', financeClientId: 'FC-03' });
  });

  // `FC-01` does belong to the account, but not to `HZ02`, and `FC-03` is not listed for `HZ01`:
  // the right is checked per pair of shop and client.
  it.each([
    ['a foreign shop', mallPaths.clients, { depotId: 'XX9' }],
    ['a client of another shop', mallPaths.confirm, { orderDepotId: 'HZ02', financeClientId: 'FC-01' }],
    [
      "a foreign shop's products",
      mallPaths.spuList,
      { pageNo: 0, categoryType: '1', netType: 1, orderDepotId: 'X' },
    ],
    ['a foreign cart', mallPaths.cartQuery, { ...cartBody, clientId: 'FC-03' }],
  ])('refuses %s with 403', async (_name, path, body) => {
    expect((await post(path, body)).statusCode).toBe(403);
  });

  // The session is checked before the body, so the empty payload does not matter here.
  it('answers 401 without a session', async () => {
    const response = await sandbox().inject({ method: 'POST', url: mallPaths.depots, payload: {} });
    expect(response.statusCode).toBe(401);
  });
});

describe('mall products', () => {
  // Pages count from 0 here, unlike in the IMEI history. Three pages with 5 on the last, index 2,
  // mean 20 + 20 + 5 = 45 phones.
  it('pages phones 20 at a time over three pages, filters by name, and says when nothing is found', async () => {
    const first = (await page({})).json();
    expect(first.totalPages).toBe(3);
    expect(first.content).toHaveLength(20);
    // The first page alone has to show each stock status and at least one split item, so the
    // seed's order matters to this case.
    const skus = first.content.flatMap((p: { products: Record<string, unknown>[] }) => p.products);
    expect(new Set(skus.map((s: { stockStatus: number }) => s.stockStatus))).toEqual(new Set([0, 1, 2, 3]));
    expect(skus.some((s: Record<string, unknown>) => s.splitGoods === true)).toBe(true);
    expect((await page({ pageNo: 2 })).json().content).toHaveLength(5);

    // The blanks around the name are trimmed by the route before it compares.
    const comet = (await page({ nameLike: ' Comet ' })).json();
    expect(comet.content.map((p: { spuName: string }) => p.spuName)).toEqual(['Varel Comet']);

    // Net type 5 is a valid type without phones. Finding nothing is a 400 with a code, not an
    // empty page, whichever way it comes about.
    for (const body of [{ nameLike: 'nothing like it' }, { netType: 5 }]) {
      const none = await page(body);
      expect(none.statusCode).toBe(400);
      expect(none.json()).toEqual({ code: '30210307' });
    }
  });

  it('serves packages and split goods on their own paths; split goods only for HZ01', async () => {
    const packages = (
      await post(mallPaths.combinationList, {
        pageNo: 0,
        pageSize: '20',
        categoryType: '3',
        netType: 1,
        orderDepotId: 'HZ01',
      })
    ).json();
    expect(packages.content.map((p: { products: unknown[] }) => p.products.length)).toEqual([3, 4, 5]);
    // `HZ02` is not among the shops with split goods, so the route answers as if nothing was
    // found.
    const split = await post(mallPaths.splitList, {
      pageNo: 0,
      pageSize: '20',
      categoryType: '4',
      netType: 1,
      orderDepotId: 'HZ02',
    });
    expect(split.json()).toEqual({ code: '30210307' });
    // True needs two things: the split value is "4" and the shop is listed for split goods.
    expect(
      (
        await post(mallPaths.checkSplit, {
          orderDepotId: 'HZ01',
          clientId: 'FC-01',
          netType: 1,
          categoryType: '4',
        })
      ).json(),
    ).toBe(true);
  });

  it('grows the catalogue on request', async () => {
    // 2000 phones at 20 a page make 100 pages.
    await sandbox().inject({ method: 'POST', url: '/__admin/mall', payload: { catalogueSize: 2000 } });
    expect((await page({})).json().totalPages).toBe(100);
  });
});

describe('mall carts', () => {
  it('holds the seeded cart, adds, changes and deletes lines, refuses sold-out ones', async () => {
    const token = await signIn(sandbox());
    // Reads the stored cart anew each time, so the assertions see what was kept and not what a
    // change replied.
    const query = async () => (await post(mallPaths.cartQuery, cartBody, token)).json().productList;
    expect((await query()).map((l: { price: string; orderQty: number }) => [l.price, l.orderQty])).toEqual([
      ['12.5', 2],
      ['3', 1],
    ]);
    const added = (
      await post(
        mallPaths.cartAdd,
        { ...cartBody, productList: [{ productId: 'P1-1-1', orderQty: 1 }] },
        token,
      )
    ).json();
    expect(added.successCartAddProductList).toHaveLength(1);
    expect(added.allCartProductList).toHaveLength(3);

    // `P1-2-2` is sold out. That is no error: the request succeeds and the product comes back in
    // the fail list.
    const soldOut = (
      await post(
        mallPaths.cartAdd,
        { ...cartBody, productList: [{ productId: 'P1-2-2', orderQty: 1 }] },
        token,
      )
    ).json();
    expect(soldOut).toMatchObject({
      successCartAddProductList: [],
      failCartAddProductList: [{ productName: expect.stringContaining('Breeze') }],
    });

    // The quantity sent is the new total: the line goes from 1 to 3, not to 4.
    expect(
      (
        await post(
          mallPaths.cartUpdate,
          { ...cartBody, productList: [{ productId: 'P1-1-1', orderQty: 3 }] },
          token,
        )
      ).json(),
    ).toEqual({ success: true, code: '0', message: '' });
    expect(
      (await post(mallPaths.cartDelete, { ...cartBody, productIdList: ['IOT1-2'] }, token)).json(),
    ).toEqual({ success: true });
    // The updated line keeps its place, and only the deleted `IOT1-2` is gone from the three.
    expect(
      (await query()).map((l: { productId: string; orderQty: number }) => [l.productId, l.orderQty]),
    ).toEqual([
      ['IOT1-1', 2],
      ['P1-1-1', 3],
    ]);
    const carts = (await sandbox().inject({ method: 'GET', url: '/__admin/carts' })).json().carts;
    // The seed's two other carts (HZ01 pre-sale, HZ02) stay as they were.
    expect(carts).toHaveLength(3);
  });

  // `HZ03` has no clients at all, so the cart page must work without a `clientId`; the shop alone
  // is checked.
  it('answers an empty cart without a client', async () => {
    expect(
      (await post(mallPaths.cartQuery, { depotId: 'HZ03', netType: 1, orderTypeCode: '' })).json(),
    ).toEqual({ productList: [] });
  });

  // The route itself answers `true` or an error, so a `false` has to be scripted.
  it('a scripted confirmation fault answers false', async () => {
    await scriptFault(sandbox(), { path: mallPaths.confirm, body: false, times: 1 });
    expect((await post(mallPaths.confirm, { orderDepotId: 'HZ01', financeClientId: 'FC-01' })).json()).toBe(
      false,
    );
  });
});

describe('mall pictures', () => {
  it('needs the token cookie and the right salt', async () => {
    const token = await signIn(sandbox());
    // The salt and the checksum contain `+`, `/` and `=`. Unencoded, the `+` would be read as a
    // space and the comparison would fail.
    const url = `${mallPaths.pictureView}?id=pic-1&salt=${encodeURIComponent('s1+/')}&md5Validation=${encodeURIComponent('m1=')}`;
    // Salt and checksum are right here; the missing cookie alone causes the 401.
    expect((await sandbox().inject({ method: 'GET', url })).statusCode).toBe(401);
    // The value holds a space between "Bearer" and the token, so it is encoded for the cookie and
    // decoded by the route.
    const cookie = `_authenticationTokenValue=${encodeURIComponent(`Bearer ${token}`)}`;
    const shown = await sandbox().inject({ method: 'GET', url, headers: { cookie } });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toBe('image/png');
    const missing = await sandbox().inject({
      method: 'GET',
      url: `${mallPaths.pictureView}?id=pic-missing&salt=none&md5Validation=none`,
      headers: { cookie },
    });
    expect(missing.statusCode).toBe(404);
  });
});

describe('mall controls', () => {
  it('keeps the shops and clients named, switches split goods and sets the context', async () => {
    const control = await sandbox().inject({
      method: 'POST',
      url: '/__admin/mall',
      payload: {
        shops: ['HZ01'],
        clients: ['FC-01'],
        split: null,
        context: { orderDepotId: 'HZ01', financeClientId: 'FC-01' },
      },
    });
    expect(control.json()).toMatchObject({ shops: ['HZ01'], clients: ['FC-01'], split: null });
    // `HZ01` normally lists `FC-01` and `FC-02`; keeping only the first leaves one.
    expect((await post(mallPaths.clients, { depotId: 'HZ01' })).json()).toHaveLength(1);
    // The context set by the control shows up in the app's own route without any confirmation.
    expect((await get(mallPaths.currentContext)).json()).toEqual({
      orderDepotId: 'HZ01',
      financeClientId: 'FC-01',
    });
    // A single shop still has to come as a list; the bare text is refused.
    const bad = await sandbox().inject({ method: 'POST', url: '/__admin/mall', payload: { shops: 'HZ01' } });
    expect(bad.statusCode).toBe(400);
  });
});
