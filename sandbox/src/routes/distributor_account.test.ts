/*
 * Checks the account services through their routes: the account load with its menu tree, the shop
 * list, logout, the agreement consent and the support-login grant. Requests go through appInject
 * with a session token from signIn, and control() sets the account's state through the admin route
 * beforehand, so that a test can tell a change from the seeded value. The menu is parsed with the
 * app's own MenuItem, so the tests read it as the launch page does. A table of requests, banner
 * and wallets included, shows that they are refused without a token.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../../../app_base/src/models/menu_item';
import { appInject, signIn, type AppRequest } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { bannerSearchPath } from './banner';
import { accountPaths } from './distributor_account';
import { walletPaths } from './wallet';

const sandbox = sandboxPerTest();

async function accountLoad(token: string) {
  const response = await appInject(sandbox(), {
    method: 'POST',
    path: accountPaths.getAccountInfo,
    json: {},
    token,
  });
  // The body is passed as the failure message, so a refused load shows its reason in the test
  // report.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

/** The grid's sections as the launch page reads them: the children of the last "menuList" entry. */
function sections(body: { menuList: unknown[] }): MenuItem[] {
  // Just the last menuList entry is read; a missing one gives an empty list, and undefined
  // children are dropped.
  const last = MenuItem.fromJson(body.menuList.at(-1));
  return (last?.children ?? []).filter((s): s is MenuItem => s !== undefined);
}

/**
 * Gives [code, path, name, children] per tile. A leaf's null children come out of MenuItem as
 * undefined, which is what the expectations hold.
 */
const tiles = (section: MenuItem) =>
  (section.children ?? []).map((t) => [t?.code, t?.path, t?.name, t?.children]);

/**
 * Sent with plain inject and no token. The payload is typed unknown so that tests can send
 * malformed ones.
 */
async function control(payload: unknown) {
  return sandbox().inject({ method: 'POST', url: '/__admin/account', payload: payload as object });
}

describe('account load', () => {
  it('answers the profile, menu tree, feature codes and ids at the top level', async () => {
    const body = await accountLoad(await signIn(sandbox()));
    expect(body).toMatchObject({
      success: true,
      accountVO: {
        id: '10001',
        loginName: 'demo',
        companyName: 'KIVEN',
        tenantCode: 'T-KIVEN',
        mobilePhone: '13800138000',
        mainAccount: true,
        roleType: '老板',
        isAgree: '1',
        customerId: 'C-10001',
        labelValueDTOs: [{ labelValueId: 3 }, { labelValueId: 7 }],
      },
      eventFeaturePermissionsList: expect.arrayContaining([
        { code: 'zqr:productPriceOfdistributorOrder:view' },
      ]),
      timeZoneInfoDTO: { timeZoneDifference: 0 },
      distributorIds: 'D-1',
      tenantGroupId: 'G-1',
    });
    expect(body.data).toBeUndefined();
    expect(body.menuList).toHaveLength(1);

    // Read with the app's own record: a key or type it does not expect fails here.
    const grid = sections(body);
    expect(tiles(grid[0]!)).toEqual([
      ['distributorOrder', '/appOrder/distributorOrderList', '我的订货', undefined],
      ['clientOrder', '/appOrder/clientOrderList', '客户订单', undefined],
    ]);
    // Tiles of all sections go into one lookup by code, so the check does not depend on the
    // section a tile sits in.
    const byCode = new Map(grid.flatMap((s) => tiles(s)).map(([code, path, name]) => [code, { path, name }]));
    expect(Object.fromEntries(byCode)).toMatchObject({
      shopBalanceDetail: { path: '/shopBalanceDetail', name: '账单明细' },
      checkBill: { path: '/shopBalanceDetail?containCheckBill=true', name: '对账' },
      billReport: { path: '/billReport', name: '汇款上报' },
      shopBalanceList: { path: '/shopBalanceListScreen', name: '月度账单' },
      shopInfo: { path: '/shopManager/shopInfo' },
      agencyProductImeSale: { path: '/imeiManager/productImeSale' },
      KivenWallet: { path: '/KivenWallet', name: 'Kiven钱包' },
      helpCenter: { path: 'http://127.0.0.1:8787/h5/help', name: '帮助中心' },
      SaleSearch: { path: expect.stringContaining('/webview') },
    });
    // Leaves carry null children, as the service sends them.
    expect(body.menuList[0].children[1].children[0].children).toBeNull();
  });

  it('answers the thirty-two ordering shops and the finance clients', async () => {
    const response = await appInject(sandbox(), {
      method: 'GET',
      path: accountPaths.getDepotList,
      token: await signIn(sandbox()),
    });
    expect(response.statusCode).toBe(200);
    const { depotList, clientList } = response.json();
    expect(depotList).toHaveLength(32);
    for (const depot of depotList)
      expect(depot).toMatchObject({ depotId: expect.any(String), name: expect.any(String) });
    // Each client's distributorParentId has to equal its own ourDistributorId, which is why the
    // expected value is taken from the client itself.
    for (const client of clientList) {
      expect(client).toMatchObject({
        clientId: expect.any(String),
        clientName: expect.any(String),
        defineFlag: expect.any(Boolean),
        limit: expect.any(Boolean),
        ourDistributorId: expect.any(String),
        distributorParentId: client.ourDistributorId,
      });
    }
    expect(clientList.map((c: { clientId: string }) => c.clientId)).toEqual(['FC-01', 'FC-02', 'FC-03']);
    // Exactly one client may carry the defineFlag; none or two would fail.
    expect(clientList.filter((c: { defineFlag: boolean }) => c.defineFlag)).toHaveLength(1);
  });

  it('keeps only the menu codes a test asks for, and the whole tree again for null or after a reset', async () => {
    const token = await signIn(sandbox());
    // orderTabs is a section's code and keeps all its tiles, while billReport and helpCenter are
    // tile codes and keep just themselves inside their sections. Of the four sections, the one
    // with nothing asked for disappears.
    expect((await control({ menuCodes: ['orderTabs', 'billReport', 'helpCenter'] })).statusCode).toBe(200);
    expect(sections(await accountLoad(token)).map((s) => [s.code, tiles(s).map(([code]) => code)])).toEqual([
      ['orderTabs', ['distributorOrder', 'clientOrder']],
      ['financeManage', ['billReport']],
      ['reportHelp', ['helpCenter']],
    ]);

    // An empty list is a choice of its own: the root entry stays but has no sections. Null below
    // lifts the choice and brings back all four.
    await control({ menuCodes: [] });
    const empty = await accountLoad(token);
    expect(empty.menuList).toHaveLength(1);
    expect(sections(empty)).toEqual([]);

    await control({ menuCodes: null });
    expect(sections(await accountLoad(token))).toHaveLength(4);

    // Empties the menu again so that the reset has something to undo; the load after it signs in
    // anew instead of using the earlier token.
    await control({ menuCodes: [] });
    await sandbox().inject({ method: 'POST', url: '/__admin/reset' });
    expect(sections(await accountLoad(await signIn(sandbox())))).toHaveLength(4);
  });

  it('refuses a malformed control as a whole', async () => {
    // Three of the payloads pair a good isAgree of "0" with a bad part: a text for the list, a bad
    // wallet, an unknown user. Had one of them been applied in part, the load below would show "0"
    // instead of "1".
    for (const payload of [
      { isAgree: '0', menuCodes: 'billReport' },
      { isAgree: 0 },
      { isAgree: '0', wallets: [{ walletId: 1 }] },
      { username: 'nobody', isAgree: '0' },
    ]) {
      expect((await control(payload)).statusCode).toBe(400);
    }
    const body = await accountLoad(await signIn(sandbox()));
    expect(body.accountVO.isAgree).toBe('1');
    expect(sections(body)).toHaveLength(4);
  });
});

describe('logout', () => {
  it('ends the session of its token only', async () => {
    const token = await signIn(sandbox());
    // Two sign-ins of the same account give two sessions; the second must outlive the logout of
    // the first.
    const other = await signIn(sandbox());
    const response = await appInject(sandbox(), { method: 'GET', path: accountPaths.logout, token });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true });

    const after = await appInject(sandbox(), {
      method: 'POST',
      path: accountPaths.getAccountInfo,
      json: {},
      token,
    });
    expect(after.statusCode).toBe(401);
    // A repeated logout is refused like the account load, because it needs a live session itself.
    expect((await appInject(sandbox(), { method: 'GET', path: accountPaths.logout, token })).statusCode).toBe(
      401,
    );
    expect((await accountLoad(other)).success).toBe(true);
  });
});

describe('agreement consent', () => {
  const consent = (token: string, accountId: string, isAgree: string) =>
    appInject(sandbox(), {
      method: 'GET',
      path: accountPaths.updateAccount,
      query: [
        ['accountId', accountId],
        ['isAgree', isAgree],
      ],
      token,
    });

  it('records "1" for the own account; the next account load says so', async () => {
    // The seeded value is already "1", so it is set to "0" first; without that the recorded
    // consent would not be seen.
    await control({ isAgree: '0' });
    const token = await signIn(sandbox());
    expect((await accountLoad(token)).accountVO.isAgree).toBe('0');

    const response = await consent(token, '10001', '1');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: '' });
    expect((await accountLoad(token)).accountVO.isAgree).toBe('1');
  });

  it('refuses another account with 403 and a bad value with success false, changing nothing', async () => {
    await control({ isAgree: '0' });
    const token = await signIn(sandbox());
    expect((await consent(token, '10002', '1')).statusCode).toBe(403);
    // Values other than "1", the present "0" and the empty text included, get status 200 with
    // success false, unlike the foreign account's 403.
    for (const value of ['0', '2', '']) {
      const response = await consent(token, '10001', value);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ success: false, message: expect.any(String) });
    }
    expect((await accountLoad(token)).accountVO.isAgree).toBe('0');
  });
});

describe('session', () => {
  // The table is built while tests are collected, before one of them runs, so it holds plain
  // requests and no token.
  const requests: [string, AppRequest][] = [
    ['account load', { method: 'POST', path: accountPaths.getAccountInfo, json: {} }],
    ['depot list', { method: 'GET', path: accountPaths.getDepotList }],
    ['logout', { method: 'GET', path: accountPaths.logout }],
    [
      'consent',
      {
        method: 'GET',
        path: accountPaths.updateAccount,
        query: [
          ['accountId', '10001'],
          ['isAgree', '1'],
        ],
      },
    ],
    [
      'banner',
      {
        method: 'POST',
        path: bannerSearchPath,
        json: { appCode: 'KIVEN_DISTRIBUTOR_APP', positionCode: 'TOP_BANNER' },
        headers: { 'app-name': 'VERSION' },
      },
    ],
    ['wallet list', { method: 'POST', path: walletPaths.query, json: { customerId: 'C-10001' } }],
    ['wallet entry', { method: 'POST', path: walletPaths.login, json: { walletId: 'W-20001' } }],
    ['wallet opening', { method: 'POST', path: walletPaths.register, json: { customerId: 'C-10001' } }],
  ];

  // The requests are filled in as for a normal call, so the 401 can be put down to the missing
  // token.
  it.each(requests)('is needed for the %s: 401 without a token', async (_name, request) => {
    const response = await appInject(sandbox(), request);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message: '登录已过期，请重新登录' });
  });
});

describe('support-login grant', () => {
  it('gives a new single-use grant of 600 s per call, only with a session', async () => {
    const token = await signIn(sandbox());
    const ask = (t?: string) =>
      appInject(sandbox(), {
        method: 'GET',
        path: accountPaths.supportLoginGrant,
        ...(t ? { token: t } : {}),
      });
    const first = (await ask(token)).json();
    const second = (await ask(token)).json();
    expect(first).toEqual({
      success: true,
      message: '',
      data: { grant: expect.any(String), expiresIn: 600 },
    });
    expect(second.data.grant).not.toBe(first.data.grant);
    // The grant is kept on the server under its own text and tied to the account that asked.
    expect(sandbox().sandbox.supportGrants.get(first.data.grant)?.accountId).toBe('10001');
    expect((await ask()).statusCode).toBe(401);
  });
});
