/*
 * Checks how payment addresses are built, how the wallet cashier chain runs from its first request
 * to the opened page, and how the financing push reads its reply. The address cases are plain
 * input and output. The others run against a sandbox that answers requests, records what was sent
 * and collects toasts; a fault replaces the reply of one path. Page opening is redirected into an
 * array, so the tests can compare addresses and their order against the caller's close. The busy
 * flag is an object shared by caller and chain, and it must be false again after success, a stop
 * or a failure.
 */
import { GetAccountInfoModel, GlobalData, MenuItem, OpenPagesUtils } from 'app_base';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mallSandbox } from '../../../testing/mall_test_support';
import {
  cashierPageAddress,
  menuPathsOf,
  noWalletText,
  pelluPayAddress,
  pushOrderToPellu,
  remittanceReportAddress,
  runWalletCashier,
  type PaymentBusyFlag,
} from './payment_paths';

describe('payment addresses', () => {
  // Only web addresses are rewritten; an app path or an empty text comes back as it is. Of a web
  // address the scheme, host and port stay, while its own path and query are dropped: 8443
  // survives, "/any/path?x=1" does not. The values are percent-encoded, otherwise the "&" in the
  // depot name or the "=" in the client name would break the query.
  it.each([
    ['/billReport', '/billReport'],
    ['', ''],
    [
      'https://bill.example.com:8443/any/path?x=1',
      'https://bill.example.com:8443/h5/mobile/addBankIn?isHybridWebView=true&online=true' +
        '&depotId=HZ%2001&depotName=%E8%A5%BF%E6%B9%96%20%26%20Co&clientId=FC-01&clientName=a%3Db&fromOrder=1',
    ],
    [
      'http://host',
      'http://host/h5/mobile/addBankIn?isHybridWebView=true&online=true' +
        '&depotId=HZ%2001&depotName=%E8%A5%BF%E6%B9%96%20%26%20Co&clientId=FC-01&clientName=a%3Db&fromOrder=1',
    ],
  ])('the remittance report of %j opens %j', (path, address) => {
    expect(remittanceReportAddress(path, 'HZ 01', '西湖 & Co', 'FC-01', 'a=b')).toBe(address);
  });

  it('builds the pay and cashier addresses with the right joiner', () => {
    // An address without a query is continued with "?", one that already has a query with "&".
    expect(pelluPayAddress('https://p.example/pay', 'B1')).toBe(
      'https://p.example/pay?kivenBatchNo=B1&success=true',
    );
    expect(pelluPayAddress('https://p.example/pay?c=1', 'B1')).toBe(
      'https://p.example/pay?c=1&kivenBatchNo=B1&success=true',
    );
    expect(cashierPageAddress('https://c.example/cash')).toBe('https://c.example/cash?online=true');
    expect(cashierPageAddress('https://c.example/cash?id=1')).toBe('https://c.example/cash?id=1&online=true');
  });

  it('finds every menu path of a code through the whole tree', () => {
    // The two matches lie at different depths under different roots. Both are expected, in tree
    // order, so the walk may not stop at its first hit.
    const tree = [
      MenuItem.fromJson({ code: 'a', children: [{ code: 'billReport', path: '/one' }] }),
      MenuItem.fromJson({
        code: 'b',
        children: [{ code: 'c', children: [{ code: 'billReport', path: 'x://y' }] }],
      }),
    ];
    expect(menuPathsOf('billReport', tree)).toEqual(['/one', 'x://y']);
  });
});

describe('the wallet cashier chain and the financing push', () => {
  const mall = mallSandbox();
  const opened: string[] = [];

  beforeEach(() => {
    // The spy keeps pushing into this same array, so it is emptied in place. The customerId set
    // below is the one the wallet query and the cashier request must carry.
    opened.length = 0;
    vi.spyOn(OpenPagesUtils, 'openPage').mockImplementation(async (link) => void opened.push(link ?? ''));
    GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ extentions: { customerId: 'C-10001' } });
  });

  // "busy" is passed on as the same object, so the test can watch the flag the chain sets. Each
  // request gets its own close mock unless one is given.
  const request = (busy: PaymentBusyFlag, close = vi.fn()) => ({
    depotId: 'HZ01',
    clientId: 'FC-01',
    amount: '28.00',
    saleOrderId: 'SO-000001',
    busy,
    close,
  });

  it('walks the four requests, opens the cashier, then closes the caller; a second start meanwhile does nothing', async () => {
    // Only the cashier path is replaced; the three requests before it use the sandbox's standard
    // replies, which supply the distributor 'D-1'.
    await mall.fault({
      path: '/payment/wallet/tsCashier',
      body: { success: true, message: '', data: 'https://cashier.example/pay?id=9' },
    });
    const busy = { busy: false };
    // The check inside the mock runs at the moment of closing, so it proves that the cashier page
    // was opened first.
    const close = vi.fn(() => expect(opened).toHaveLength(1));
    // The promise is left unawaited on purpose. The flag must be set before the chain first
    // yields, or a quick second tap would start another payment; the second call therefore returns
    // 'busy' while the first is still running.
    const first = runWalletCashier(request(busy, close));
    expect(busy.busy).toBe(true);
    expect(await runWalletCashier(request(busy))).toBe('busy');
    expect(await first).toBe('opened');
    expect(busy.busy).toBe(false);
    expect(close).toHaveBeenCalledOnce();
    expect(opened).toEqual(['https://cashier.example/pay?id=9&online=true']);
    // The host is cut off so that only paths and bodies count. The exact list shows the order and
    // the hand-over: the distributor found by the first request goes into the second and the
    // fourth. It also shows that the refused second start sent nothing.
    expect(mall.sent.map((r) => [r.path.replace(/^https?:\/\/[^/]+/, ''), r.body])).toEqual([
      ['/order/shopMall/placeOrder/searchFinanceClient', { depotId: 'HZ01' }],
      ['/order/shopMall/placeOrder/searchCorporation', { ourDistributorId: 'D-1', clientId: 'FC-01' }],
      ['/payment/wallet/query', { customerId: 'C-10001' }],
      [
        '/payment/wallet/tsCashier',
        {
          customerId: 'C-10001',
          clientId: 'FC-01',
          depotId: 'HZ01',
          totalAmount: '28.00',
          returnUrl: 'api://kiven.order.success',
          ourDistributorId: 'D-1',
          saleOrderId: 'SO-000001',
        },
      ],
    ]);
  });

  it('sends the distributor of the last matching client', async () => {
    // FC-01 is listed twice, with 'D-A' first and 'D-1' last. Taking the first match would send
    // 'D-A' in the second request.
    await mall.fault({
      path: '/order/shopMall/placeOrder/searchFinanceClient',
      body: [
        { clientId: 'FC-01', ourDistributorId: 'D-A' },
        { clientId: 'FC-02', ourDistributorId: 'D-B' },
        { clientId: 'FC-01', ourDistributorId: 'D-1' },
      ],
    });
    await mall.fault({
      path: '/payment/wallet/tsCashier',
      body: { success: true, data: 'https://c.example/x' },
    });
    expect(await runWalletCashier(request({ busy: false }))).toBe('opened');
    expect(mall.sent[1]?.body).toEqual({ ourDistributorId: 'D-1', clientId: 'FC-01' });
  });

  // An empty payee list and an empty wallet list are valid replies, so they end as 'noWallet' with
  // its own message and not as 'failed'. The flag is cleared too, which lets the user start again.
  it.each([
    ['no payee', '/order/shopMall/placeOrder/searchCorporation', []],
    ['no wallet', '/payment/wallet/query', { success: true, message: '', data: [] }],
  ])('stops with the wallet message when there is %s', async (_, path, body) => {
    await mall.fault({ path, body });
    const busy = { busy: false };
    const close = vi.fn();
    expect(await runWalletCashier(request(busy, close))).toBe('noWallet');
    expect(mall.toasts).toEqual([noWalletText]);
    expect(busy.busy).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  // A message sent by the server is shown as it stands; without one the general text appears. A
  // cashier reply marked successful but with an empty address counts as a failure, as does a body
  // that is not valid JSON.
  it.each([
    [
      'a 500',
      { path: '/payment/wallet/tsCashier', status: 500, body: { message: '收银台维护中' } },
      ['收银台维护中'],
    ],
    [
      'a cashier reply without an address',
      { path: '/payment/wallet/tsCashier', body: { success: true, data: '' } },
      ['服务器异常'],
    ],
    [
      'a malformed payee list',
      { path: '/order/shopMall/placeOrder/searchCorporation', rawBody: '{"x"' },
      ['服务器异常'],
    ],
  ])('ends on %s with one message, the caller open and the flag cleared', async (_, fault, toasts) => {
    await mall.fault(fault);
    const busy = { busy: false };
    const close = vi.fn();
    expect(await runWalletCashier(request(busy, close))).toBe('failed');
    expect(mall.toasts).toEqual(toasts);
    expect(busy.busy).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('reads the push reply; an unreadable one rejects', async () => {
    // The fault applies to one call only, so the later push of 'SO-404' gets the sandbox's own
    // answer.
    await mall.fault({
      path: '/payment/order/pushOrderToPellu',
      body: { success: true, kivenBatchNo: 'PB1', pelPayUrl: 'https://p.example/pay' },
      times: 1,
    });
    expect(await pushOrderToPellu(['SO-1'])).toEqual({
      success: true,
      kivenBatchNo: 'PB1',
      pelPayUrl: 'https://p.example/pay',
    });
    expect(mall.sent.at(-1)?.body).toEqual({ saleIdList: ['SO-1'] });
    // A refused order still resolves, with success false and the server's message. Only a reply
    // that is no object, such as the list below, rejects, so callers have to handle both outcomes.
    expect(await pushOrderToPellu(['SO-404'])).toMatchObject({ success: false, message: '订单不存在' });
    await mall.fault({ path: '/payment/order/pushOrderToPellu', body: [1] });
    await expect(pushOrderToPellu(['SO-1'])).rejects.toThrow(/no object/);
  });
});
