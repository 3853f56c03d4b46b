/*
 * Exercises the order routes through signed app requests against a sandbox, checking the seeded
 * data as well as the rules. Helpers sign in, post and unwrap a list page, so a test usually reads
 * a group of orders, picks one by its fields and sends its id to an action. The actions change the
 * stored orders, so the order of calls inside a test matters: later expectations rely on what
 * earlier requests did. The payment and cart routes come in where an order is handed on to them.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { demoOrderCount } from '../seed_data/order_seed';
import { sandboxPerTest } from '../test_support';
import { mallPaths } from './mall';
import { orderPaths } from './orders';
import { paymentPaths } from './payment';

const sandbox = sandboxPerTest();

type Order = Record<string, unknown> & { orderId: string; status: number };

/**
 * Signs in afresh when no token is given. Tests that act on the same account several times pass
 * their own token instead.
 */
async function post(path: string, json: unknown, token?: string) {
  return appInject(sandbox(), { method: 'POST', path, json, token: token ?? (await signIn(sandbox())) });
}

/**
 * The body is spread last, so a test names only the fields it changes. The helper insists on
 * status 200, so requests meant to be refused with 400 must go through post directly.
 */
async function page(token: string, body: Record<string, unknown>) {
  const reply = await post(orderPaths.list, { pageSize: 10, pageNo: 1, status: '0', ...body }, token);
  expect(reply.statusCode).toBe(200);
  return reply.json() as { content: Order[]; pageCount: number };
}

/**
 * 1000 is the largest pageSize the list route accepts, so one call returns the whole group as long
 * as it has no more than 1000 orders.
 */
async function all(token: string, status: string): Promise<Order[]> {
  return (await page(token, { status, pageSize: 1000 })).content;
}

describe('order services', () => {
  it('seeds the kinds the order pages tell apart, newest first, over both shops', async () => {
    const token = await signIn(sandbox());
    const orders = await all(token, '0');
    expect(orders).toHaveLength(demoOrderCount);
    expect(demoOrderCount).toBe(45);
    // The times are compared as text: sorting ascending and then reversing must give back the
    // served order, which proves newest first without parsing dates.
    const times = orders.map((o) => String(o.orderTime));
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(orders.map((o) => o.orderDepotId))).toEqual(new Set(['HZ01', 'HZ02']));
    // "30" is a group, not a single status: the route answers orders of status 30 and 32 for it,
    // just as "50" covers 50 and 60.
    const awaiting = await all(token, '30');
    expect(new Set(awaiting.map((o) => o.status))).toEqual(new Set([30, 32]));
    expect(awaiting.filter((o) => o.status === 30 && o.varelLoans === false).length).toBeGreaterThanOrEqual(
      12,
    );
    // Exactly three financed orders are expected in this group, one for each payStatus. A fourth,
    // or a repeated value, in the seed breaks this check.
    expect(
      awaiting
        .filter((o) => o.varelLoans === true)
        .map((o) => o.payStatus)
        .sort(),
    ).toEqual([0, 1, 2]);
    expect(awaiting.some((o) => o.rechargeType === '2')).toBe(true);
    const shipped = await all(token, '50');
    expect(new Set(shipped.map((o) => o.status))).toEqual(new Set([50, 60]));
    // The "in" test keeps a missing confirmStatus apart from one that is present but null;
    // String() then turns 0 and null into "0" and "null", so all five cases fit in one set.
    expect(new Set(shipped.map((o) => ('confirmStatus' in o ? String(o.confirmStatus) : 'absent')))).toEqual(
      new Set(['absent', '0', '1', '2', 'null']),
    );
    expect(new Set(shipped.map((o) => o.expressCount))).toEqual(new Set([0, 1, 2]));
    expect(new Set(orders.map((o) => typeof o.amount))).toEqual(new Set(['number', 'string']));
    expect(orders.some((o) => o.productList && (o.productList as Order[]).some((l) => l.skuType === 1))).toBe(
      true,
    );
    // The store's own bookkeeping never goes out.
    expect(orders[0]).not.toHaveProperty('accountId');
    expect(orders[0]).not.toHaveProperty('expressCodes');
  });

  it('pages ten at a time, filters by a trimmed part of the store name, refuses a bad body', async () => {
    const token = await signIn(sandbox());
    const first = await page(token, {});
    expect(first.content).toHaveLength(10);
    // 45 seeded orders at ten a page make ceil(4.5) = 5 pages, and the fifth holds the remaining
    // five.
    expect(first.pageCount).toBe(5);
    expect((await page(token, { pageNo: 5 })).content).toHaveLength(5);
    // The spaces around the name are part of the test: the route trims them, and without that no
    // store name would contain the padded text.
    const found = await page(token, { orderDepotName: ' 滨江 ', pageSize: 100 });
    expect(found.content.length).toBeGreaterThan(0);
    expect(found.content.every((o) => String(o.orderDepotName).includes('滨江'))).toBe(true);
    expect((await page(token, { orderDepotName: '没有这家店' })).content).toEqual([]);
    // Each entry spoils one field of an otherwise valid body: a status that is no group key, a
    // page below 1, and a number sent as text.
    for (const bad of [{ status: '31' }, { pageNo: 0 }, { pageSize: '10' }]) {
      expect(
        (await post(orderPaths.list, { pageSize: 10, pageNo: 1, status: '0', ...bad }, token)).statusCode,
      ).toBe(400);
    }
  });

  it('cancels only unfinanced orders awaiting billing, confirms and delays receipt once', async () => {
    const token = await signIn(sandbox());
    const awaiting = await all(token, '30');
    const plain = awaiting.find((o) => o.status === 30 && o.varelLoans === false)!;
    const financed = awaiting.find((o) => o.varelLoans === true)!;
    expect((await post(orderPaths.cancel, { orderId: plain.orderId }, token)).json()).toMatchObject({
      success: true,
    });
    // The detail route looks the order up by orderId alone; the status sent along does not affect
    // the answer.
    const detail = (await post(orderPaths.detail, { orderId: plain.orderId, status: '70' }, token)).json();
    expect(detail).toMatchObject({ status: 70, cancelOperator: expect.any(String) });
    expect(detail.cancelTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The first cancel moved the order to status 70, so the same request now fails the "status 30"
    // condition. The financed order is still in the awaiting group but fails on varelLoans.
    expect((await post(orderPaths.cancel, { orderId: plain.orderId }, token)).json().success).toBe(false);
    expect((await post(orderPaths.cancel, { orderId: financed.orderId }, token)).json().success).toBe(false);

    const receipt = (await all(token, '50')).filter((o) => o.confirmStatus === 0);
    // Two separate orders are needed. Delaying leaves confirmStatus at 0, while confirming sets it
    // to 1, so using a different order for each keeps the two checks independent.
    const [a, b] = receipt;
    expect((await post(orderPaths.delayConfirm, { orderId: a!.orderId }, token)).json().success).toBe(true);
    // The order still awaits confirmation here, so it passes the state check and reaches the
    // refusal for a second delay. Matching the full text proves which of the two refusals was
    // given.
    expect((await post(orderPaths.delayConfirm, { orderId: a!.orderId }, token)).json()).toEqual({
      success: false,
      message: '每笔订单只能延时收货一次',
      data: null,
    });
    expect((await post(orderPaths.confirmReceive, { orderId: b!.orderId }, token)).json().success).toBe(true);
    expect((await post(orderPaths.confirmReceive, { orderId: b!.orderId }, token)).json().success).toBe(
      false,
    );
    expect((await post(orderPaths.detail, { orderId: 'nope', status: '30' }, token)).json().success).toBe(
      false,
    );
  });

  it('answers the parcel numbers, pushes only unfinanced orders awaiting billing, and re-adds an order to the cart', async () => {
    const token = await signIn(sandbox());
    const shipped = await all(token, '50');
    // expressCount is what the list shows, whereas the codes come from their own route; an order
    // with a count of 2 must therefore yield two codes.
    const two = shipped.find((o) => o.expressCount === 2)!;
    const codes = (await post(orderPaths.expressCode, { orderId: two.orderId }, token)).json();
    expect(codes).toMatchObject({ success: true });
    expect(codes.data).toHaveLength(2);

    // The filter repeats the conditions of the payment route, because a single financed or status
    // 32 order among the ids would have the whole batch refused.
    const awaiting = (await all(token, '30')).filter((o) => o.status === 30 && o.varelLoans === false);
    const ids = awaiting.slice(0, 2).map((o) => o.orderId);
    const pushed = (await post(paymentPaths.pellu, { saleIdList: ids }, token)).json();
    expect(pushed).toMatchObject({
      success: true,
      kivenBatchNo: expect.any(String),
      pelPayUrl: expect.any(String),
    });
    const after = await all(token, '30');
    // A push changes varelLoans and payStatus but not the status, so both orders are still found
    // in the "30" group. Pushing one of them again is then refused as already financed.
    expect(after.filter((o) => ids.includes(o.orderId)).map((o) => [o.varelLoans, o.payStatus])).toEqual([
      [true, 0],
      [true, 0],
    ]);
    expect((await post(paymentPaths.pellu, { saleIdList: [ids[0]] }, token)).json().success).toBe(false);

    const order = (await all(token, '0')).find((o) =>
      (o.productList as Order[]).some((l) => l.skuType === 1),
    )!;
    const added = (
      await post(
        mallPaths.cartAdd,
        {
          depotId: order.orderDepotId,
          clientId: order.financeClientId,
          netType: order.netType,
          orderTypeCode: order.orderTypeCode,
          productList: order.productList,
        },
        token,
      )
    ).json();
    const lines = order.productList as Order[];
    // The cart may accept some lines and reject others, so only the sum is fixed: no line of the
    // order may go unreported.
    expect(added.successCartAddProductList.length + added.failCartAddProductList.length).toBe(lines.length);
  });

  it('adds generated orders for the long list', async () => {
    const reply = await sandbox().inject({
      method: 'POST',
      url: '/__admin/orders',
      payload: { generate: 2000 },
    });
    expect(reply.json()).toEqual({ count: demoOrderCount + 2000 });
    const token = await signIn(sandbox());
    // The generated orders join the 45 seeded ones: 2045 orders at ten a page give ceil(204.5) =
    // 205 pages.
    expect((await page(token, {})).pageCount).toBe(Math.ceil((demoOrderCount + 2000) / 10));
    expect(
      (await sandbox().inject({ method: 'POST', url: '/__admin/orders', payload: { generate: 0 } }))
        .statusCode,
    ).toBe(400);
  });
});
