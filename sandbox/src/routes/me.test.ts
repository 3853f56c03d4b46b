/*
 * Drives the wallet, payee, client-list, WeChat-unbinding and sub-account endpoints through
 * injected requests and checks the replies. The two helpers sign in before a request and pass the
 * token on, so a test names just a path, its data and, where it matters, another user. Refusals
 * come in two forms that the tests keep apart: HTTP 400 or 403 for malformed or foreign input, and
 * an ordinary reply with "success" false for a business rule. Tests that change state read it back
 * from the same sandbox afterwards, so their order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn, type AppParams } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { mePaths, isRechargeAmount, unbindCodeType } from './me';
import { subAccountPaths } from './sub_accounts';

const sandbox = sandboxPerTest();

/**
 * Signs in anew for each request. Leaving out the username passes undefined on, so signIn picks
 * the account.
 */
async function post(path: string, json: unknown, username?: string) {
  return appInject(sandbox(), { method: 'POST', path, json, token: await signIn(sandbox(), username) });
}

async function get(path: string, query: AppParams = [], username?: string) {
  return appInject(sandbox(), { method: 'GET', path, query, token: await signIn(sandbox(), username) });
}

/**
 * A complete, acceptable recharge body. The cases below spread it and change one field at a time,
 * so a refusal can be put down to that field.
 */
const cashier = {
  customerId: 'C-10001',
  clientId: 'FC-01',
  depotId: 'HZ01',
  totalAmount: '12.34',
  returnUrl: 'api://kiven.recharge.success',
  ourDistributorId: 'D-1',
};

describe('funds, payees and the cashier', () => {
  it('sums the funds of own clients and refuses another channel', async () => {
    const ok = await post(mePaths.totalAmount, {
      clientIdList: ['FC-01', 'FC-03'],
      ourDistributorIdList: ['D-1', 'D-2'],
    });
    expect(ok.json()).toEqual({
      success: true,
      message: '',
      data: { receivable: 1234567.5, policyRebate: '8000.00', totalDeposit: 20000, totalBill: '-1234' },
    });
    // FC-01 was accepted just above, so the 403 here can come only from the channel D-9, which
    // none of the account's clients has as its parent.
    const foreign = await post(mePaths.totalAmount, {
      clientIdList: ['FC-01'],
      ourDistributorIdList: ['D-9'],
    });
    expect(foreign.statusCode).toBe(403);
  });

  it('lists the payees of the client’s own channel, none for a channel without', async () => {
    expect((await post(mePaths.corporations, { ourDistributorId: 'D-1', clientId: 'FC-01' })).json()).toEqual(
      [{ merchantName: '华东Varel分销中心', internalMemberNo: 'M-0001' }],
    );
    // FC-01 belongs to D-1. Asking for it under D-2 is still a valid request, answered with an
    // empty list and not with a 403.
    expect((await post(mePaths.corporations, { ourDistributorId: 'D-2', clientId: 'FC-01' })).json()).toEqual(
      [],
    );
  });

  it('lists the two recharge shops’ clients in shop order', async () => {
    const clients = await post('/order/shopMall/placeOrder/searchFinanceClient', { depotId: 'HZ31' });
    expect(clients.json().map((c: { clientId: string }) => c.clientId)).toEqual(['FC-31', 'FC-32']);
    const none = await post('/order/shopMall/placeOrder/searchFinanceClient', { depotId: 'HZ32' });
    expect(none.json()).toEqual([{ clientId: 'FC-33', clientName: '临江未开通渠道客户', defineFlag: true }]);
  });

  it('answers a cashier address, refuses a bad amount, 400s a missing field and 403s foreign ids', async () => {
    const ok = await post(mePaths.cashier, cashier);
    expect(ok.json()).toMatchObject({
      success: true,
      data: expect.stringMatching(/\/h5\/wallet\/cashier\?orderNo=R\d+$/),
    });
    // The order id is optional, but must be a text when it is present.
    expect((await post(mePaths.cashier, { ...cashier, saleOrderId: 'SO-1' })).json().success).toBe(true);
    // Three decimals fail the amount rule. That is a business refusal inside a normal reply,
    // unlike the 400 for a missing field below.
    expect((await post(mePaths.cashier, { ...cashier, totalAmount: '1.234' })).json()).toMatchObject({
      success: false,
    });
    // Destructuring leaves out the key itself, so the body has no "returnUrl" at all.
    const { returnUrl: _drop, ...noReturn } = cashier;
    void _drop;
    expect((await post(mePaths.cashier, noReturn)).statusCode).toBe(400);
    expect((await post(mePaths.cashier, { ...cashier, depotId: 'HZ99' })).statusCode).toBe(403);
    // FC-03 passes as an own client in the funds test, yet is refused here: a recharge accepts
    // just the clients of the given depot, and HZ01 does not have it.
    expect((await post(mePaths.cashier, { ...cashier, clientId: 'FC-03' })).statusCode).toBe(403);
  });

  // Texts go through a pattern and then the test for being above zero: "0" fits the pattern but
  // fails the second step, while "." has no digit and fails the first. "5." and ".5" pass because
  // either side of the point may be empty, not both. The number 12.345 fails since 1234.5 is not
  // whole after scaling by 100.
  it.each([
    [0, false],
    ['0', false],
    ['.', false],
    ['5.', true],
    ['.5', true],
    ['012', true],
    [12.34, true],
    [12.345, false],
    ['1,2', false],
  ])('amount %j is %s', (amount, ok) => expect(isRechargeAmount(amount)).toBe(ok));
});

describe('WeChat unbinding', () => {
  it('unbinds only with the code sent to the account’s phone, and drops its WeChat links', async () => {
    const app = sandbox();
    // Links the signed-in account to a WeChat code by hand, so that the unbinding has something to
    // drop.
    app.sandbox.wechatCodes.set('WX-1', [{ accountId: '10001', loginName: 'demo', companyName: 'KIVEN' }]);
    // An empty code is refused before any lookup, even though no code has been issued yet.
    expect((await post(mePaths.unbind, { smsVerifyCode: '' })).json().success).toBe(false);
    expect((await post(mePaths.sendUnbindCode, {})).json()).toMatchObject({ success: true });
    // Codes of several purposes can share the issued list, so the type picks out the one for
    // unbinding.
    const code = app.sandbox.verifyCodes.issued.find((c) => c.type === unbindCodeType)!.code;
    expect((await post(mePaths.unbind, { smsVerifyCode: code })).json()).toMatchObject({ success: true });
    // The key stays in the map with an empty list, because unbinding filters the links of each
    // code and does not delete the entry.
    expect(app.sandbox.wechatCodes.get('WX-1')).toEqual([]);
  });
});

describe('sub-accounts', () => {
  it('lists the three sub-accounts, one without "open"', async () => {
    const list = (await get(subAccountPaths.list)).json();
    expect(list.masterAccountName).toBe('demo');
    // An account without the field keeps its place as undefined, which differs from a stopped one,
    // shown as false.
    expect(list.subaccountvolist.map((a: { open?: boolean }) => a.open)).toEqual([true, false, undefined]);
  });

  it('creates an open account, refuses a second administrator and switches an account', async () => {
    const form = {
      name: '新店员',
      menuIdList: ['P-11'],
      depotIdList: ['HZ01'],
      clientIdList: [],
      verifyKey: '13911112222',
      roleType: '店员',
    };
    expect((await post(subAccountPaths.create, form)).json()).toMatchObject({ success: true });
    // The account created just before is a 店员, so the administrator that blocks this one was
    // already in the seeded data.
    expect((await post(subAccountPaths.create, { ...form, roleType: '管理员' })).json()).toMatchObject({
      success: false,
      message: '管理员只能创建一个',
    });
    expect((await post(subAccountPaths.update, { ...form, id: 'S-9' })).statusCode).toBe(403);
    expect((await post(subAccountPaths.create, { ...form, depotIdList: ['HZ99'] })).statusCode).toBe(403);
    // The switch travels as query text, so "false" here is a string and not a boolean.
    expect(
      (
        await get(subAccountPaths.openOrStop, [
          ['accountId', 'S-1'],
          ['openOrStop', 'false'],
        ])
      ).json(),
    ).toMatchObject({
      success: true,
    });
    // Four rows prove that the refused creations left nothing behind: three seeded and one new.
    // The first has gone from true to false, and the missing "open" of the third is untouched.
    const rows = (await get(subAccountPaths.list)).json().subaccountvolist;
    expect(rows.map((r: { accountName: string; open?: boolean }) => [r.accountName, r.open])).toEqual([
      ['张店长', false],
      ['李店员', false],
      ['王管理', undefined],
      ['新店员', true],
    ]);
  });

  it('shows a detail store the choices lack, and refuses a sub-account', async () => {
    const detail = (await get(subAccountPaths.browse, [['accountId', 'S-2']])).json();
    expect(detail.depotList.map((d: { depotId: string }) => d.depotId)).toEqual(['HZ02', 'HZ90']);
    // The same list that the default user may read is closed to the sub-account "li".
    expect((await get(subAccountPaths.list, [], 'li')).statusCode).toBe(403);
  });
});
