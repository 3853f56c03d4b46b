/*
 * Drives the checkout from cart to placed order and on to payment, mostly for shop HZ01 and
 * finance client FC-01, with HZ02 and FC-03 for the cart whose lines must be refused. A test signs
 * in once and hands the token on, reads the cart through the mall route and feeds those lines to
 * saveOrder; the order id of that reply is what the payment test needs. Business refusals are read
 * from success false in the body, while bad input and foreign shops show as status 400 and 403.
 * The amount due is also checked directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { amountDueCents, demoCheckoutWorld } from '../seed_data/checkout';
import { demoOrderCount } from '../seed_data/order_seed';
import { sandboxPerTest } from '../test_support';
import { checkoutPaths } from './checkout';
import { mallPaths } from './mall';
import { paymentPaths } from './payment';

/**
 * The tests count on a full cart each time: one of them empties it by saving, and the update test
 * below needs IOT1-1 in it again.
 */
const sandbox = sandboxPerTest();

async function post(path: string, json: unknown, token?: string) {
  return appInject(sandbox(), { method: 'POST', path, json, token: token ?? (await signIn(sandbox())) });
}

const cartKey = { depotId: 'HZ01', clientId: 'FC-01', netType: 1, orderTypeCode: 'NORMAL' };
/**
 * Carrier and type value must both match an entry of the confirm record's deliveryTypeList for the
 * save to pass.
 */
const sf = {
  deliveryTypeName: '顺丰速运',
  deliveryTypeValue: 1,
  carrierId: 'CR-SF',
  defaultdeliveryType: true,
};

/**
 * Reads the lines through the mall's cart query, since the checkout's own first list leaves keys
 * such as stockStatus out.
 */
async function cartLines(token: string) {
  return (await post(mallPaths.cartQuery, cartKey, token)).json().productList as Array<
    Record<string, unknown>
  >;
}

/**
 * A valid save for HZ01 and FC-01; extra is spread last, so a test overrides just the field it is
 * about.
 */
function saveBody(productList: unknown[], extra: Record<string, unknown> = {}) {
  return {
    orderDepotId: 'HZ01',
    financeClientId: 'FC-01',
    deliveryType: 1,
    netType: 1,
    orderTypeCode: 'NORMAL',
    totalFreight: 0,
    orderSource: '2',
    distributorIds: sf,
    productList,
    isUseAllowance: true,
    remarks: '',
    clearShoppingCart: true,
    ...extra,
  };
}

describe('checkout', () => {
  it('lists the cart, answers the confirm record and the freight of a carrier', async () => {
    const token = await signIn(sandbox());
    const first = (await post(checkoutPaths.cartList, cartKey, token)).json();
    expect(
      first.productList.map((l: { productId: string; orderQty: number }) => [l.productId, l.orderQty]),
    ).toEqual([
      ['IOT1-1', 2],
      ['IOT1-2', 1],
    ]);
    expect(first.productList[0]).not.toHaveProperty('stockStatus');

    const confirm = await post(
      checkoutPaths.confirm,
      { orderDepotId: 'HZ01', financeClientId: 'FC-01', netType: 1, orderQty: 3 },
      token,
    );
    expect(confirm.json()).toMatchObject({
      consignee: '陈晓东',
      orderDepotAddress: '浙江省杭州市西湖区文三路 90 号',
      accountBalance: 30,
      allowanceBalance: 50,
      allowanceDeduction: 20,
      showAllowance: true,
      allowanceType: true,
    });
    expect(
      confirm.json().deliveryTypeList.map((d: { deliveryTypeValue: number }) => d.deliveryTypeValue),
    ).toEqual([0, 1, 1]);

    const freight = await post(
      checkoutPaths.freight,
      { carrierId: 'CR-SF', orderQty: 3, deportId: 'HZ01' },
      token,
    );
    // Compared as raw text: the reply is a bare JSON number, not an object or a quoted string.
    expect(freight.body).toBe('12.5');
    expect(
      (await post(checkoutPaths.freight, { carrierId: 'X', orderQty: 3, deportId: 'HZ01' }, token))
        .statusCode,
    ).toBe(400);
    expect(
      (
        await post(
          checkoutPaths.confirm,
          { orderDepotId: 'HZ05', financeClientId: 'FC-01', netType: 1, orderQty: 1 },
          token,
        )
      ).statusCode,
    ).toBe(403);
  });

  it('saves an order from the cart, reckoning the figures itself, and refuses a second save', async () => {
    const token = await signIn(sandbox());
    const lines = await cartLines(token);
    // The sent freight of 999 must have no effect; the order below shows 12.50.
    const saved = await post(checkoutPaths.save, saveBody(lines, { totalFreight: 999 }), token);
    expect(saved.json()).toMatchObject({ success: true, message: '' });
    const { orderId, orderCode } = saved.json();
    expect(orderId).toMatch(/^SO-/);
    expect(orderCode).toMatch(/^DH/);
    expect(await cartLines(token)).toEqual([]);

    const orders = (await sandbox().inject({ method: 'GET', url: '/__admin/orders' })).json().orders;
    // The new order tops the demo account's seeded ones.
    expect(orders).toHaveLength(demoOrderCount + 1);
    // Goods 2 × 12.5 + 3 = 28, freight 12.5; support fund capped at 20 % of 28 = 5.6; account 30.
    expect(orders[0]).toMatchObject({
      orderId,
      status: 30,
      goodsAmount: '28.00',
      totalFreight: '12.50',
      amount: '40.50',
      amountDue: '4.90',
      deliveryTypeName: '顺丰速运',
    });

    // The remembered lines are sent again, but the cart no longer holds them, so this is a refusal
    // in the body and no second order is stored.
    const again = await post(checkoutPaths.save, saveBody(lines), token);
    expect(again.json()).toMatchObject({ success: false, orderId: null });
    expect((await sandbox().inject({ method: 'GET', url: '/__admin/orders' })).json().orders).toHaveLength(
      demoOrderCount + 1,
    );
  });

  it.each([
    ['a line without a price', 'T-NOPRICE'],
    ['a line over its limit', 'T-OVER'],
    ['a line without stock', 'T-NOSTOCK'],
  ])('refuses %s and keeps the cart', async (_, productId) => {
    const token = await signIn(sandbox());
    // Only the product id is sent: price, limit and stock are read from the cart line. The null
    // deliveryType skips the delivery check, which leaves the line itself as the reason to refuse.
    const body = saveBody([{ productId }], {
      orderDepotId: 'HZ02',
      financeClientId: 'FC-03',
      orderTypeCode: '',
      deliveryType: null,
      distributorIds: {},
    });
    expect((await post(checkoutPaths.save, body, token)).json().success).toBe(false);
    const cart = await post(
      mallPaths.cartQuery,
      { depotId: 'HZ02', clientId: 'FC-03', netType: 1, orderTypeCode: '' },
      token,
    );
    // All eight lines are still there because a refusal returns before the cart is touched.
    expect(cart.json().productList).toHaveLength(8);
  });

  it('refuses an unknown delivery entry and another account’s shop', async () => {
    const token = await signIn(sandbox());
    const lines = await cartLines(token);
    // The lines have to be good ones, because the carrier is checked after them.
    const wrongCarrier = saveBody(lines, { distributorIds: { ...sf, carrierId: 'CR-XX' } });
    expect((await post(checkoutPaths.save, wrongCarrier, token)).json().success).toBe(false);
    expect(
      (await post(checkoutPaths.save, saveBody(lines, { orderDepotId: 'HZ99' }), token)).statusCode,
    ).toBe(403);
  });

  it('answers an update with its code', async () => {
    const token = await signIn(sandbox());
    const ok = await post(
      mallPaths.cartUpdate,
      { ...cartKey, productList: [{ productId: 'IOT1-1', orderQty: 4 }] },
      token,
    );
    expect(ok.json()).toEqual({ success: true, code: '0', message: '' });
    // A product that is not in the cart and a quantity that is too high get codes of their own, so
    // a caller can tell them apart.
    const gone = await post(
      mallPaths.cartUpdate,
      { ...cartKey, productList: [{ productId: 'NOPE', orderQty: 4 }] },
      token,
    );
    expect(gone.json()).toMatchObject({ success: false, code: '30210401' });
    const over = await post(
      mallPaths.cartUpdate,
      {
        depotId: 'HZ02',
        clientId: 'FC-03',
        netType: 1,
        orderTypeCode: '',
        productList: [{ productId: 'T-OVER', orderQty: 4 }],
      },
      token,
    );
    expect(over.json()).toMatchObject({ success: false, code: '30210402' });
  });
});

describe('the amount due', () => {
  const base = demoCheckoutWorld().confirm;
  // Goods are 10,000 cents, with 30 on the account and a support fund of 50. Capped at 20 %, the
  // fund gives 20, so 100 - 20 - 30 = 50 is due; with the switch off it gives nothing and 70 is
  // due. When checkByTotalRebateBalance is true the result is 100 - 50 - 30 = 20 for either switch
  // position.
  it.each([
    [false, true, 5000],
    [true, true, 2000],
    [false, false, 7000],
    [true, false, 2000],
  ])('checkByTotalRebateBalance %s, switch %s: %i cents on goods 100', (byTotal, on, due) => {
    expect(amountDueCents({ ...base, checkByTotalRebateBalance: byTotal }, 10_000, 0, on)).toBe(due);
  });
});

describe('payment paths', () => {
  // Ordering empties the cart, so this works once per sandbox unless the cart is filled again.
  async function placeOrder(token: string) {
    return (await post(checkoutPaths.save, saveBody(await cartLines(token)), token)).json().orderId as string;
  }

  it('answers payees, the cashier address and a financing batch for the account’s own order', async () => {
    const token = await signIn(sandbox());
    const orderId = await placeOrder(token);
    const payees = await post(
      paymentPaths.corporations,
      { ourDistributorId: 'D-1', clientId: 'FC-01' },
      token,
    );
    expect(payees.json()).toHaveLength(1);
    // An empty distributor id is answered with an empty list, not an error.
    expect(
      (await post(paymentPaths.corporations, { ourDistributorId: '', clientId: 'FC-01' }, token)).json(),
    ).toEqual([]);

    const cashier = await post(
      paymentPaths.cashier,
      {
        customerId: 'C-10001',
        clientId: 'FC-01',
        depotId: 'HZ01',
        totalAmount: '28.00',
        returnUrl: 'api://kiven.order.success',
        ourDistributorId: 'D-1',
        saleOrderId: orderId,
      },
      token,
    );
    expect(cashier.json().data).toBe(
      `http://127.0.0.1:8787/h5/cashier?saleOrderId=${orderId}&totalAmount=28.00`,
    );

    const pushed = (await post(paymentPaths.pellu, { saleIdList: [orderId] }, token)).json();
    expect(pushed).toMatchObject({
      success: true,
      pelPayUrl: 'http://127.0.0.1:8787/h5/pellu/pay?channel=kiven',
    });
    expect(pushed.kivenBatchNo).toMatch(/^PB/);
    expect((await post(paymentPaths.pellu, { saleIdList: ['SO-999'] }, token)).json()).toMatchObject({
      success: false,
    });
  });
});
