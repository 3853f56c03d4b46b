import { AgencyManager, GlobalData, ToastUtils } from 'app_base';
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, Seen } from '../../../app_base/src/testing/gateway_stand_in';
import { mountState } from '../../../app_base/src/testing/mount_state';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { MyAccountBookApi2 } from '../api/my_account_book_api2';
import { statementGateway } from '../testing/statement_gateway';
import { BillBankScreen, BillBankScreensState } from './bill_bank_screen';
import { balanceText, BillDetailScreen, BillDetailScreenState } from './bill_detail_screen';
import { BillSummaryScreen, BillSummaryScreenState } from './bill_summary_screen';
import { BillReportAddScreen, BillReportAddScreenState } from './billReport/bill_report_add_screen';
import { BillReportCard } from './billReport/components/bill_report_card';
import { BillReportScreen, BillReportScreenState } from './billReport/bill_report_screen';
import { BillReportDetailScreen, BillReportDetailScreenState } from './billReport/bill_report_detail_screen';
import { BillReportModel } from './billReport/model/bil_report_model';
import { FeedbackAddScreen, FeedbackAddScreensState } from './feedback_add_screen';
import { FeedbackDetailScreen, FeedbackDetailScreensState } from './feedback_detail_screen';

// The waiting spinner is a layer of the page, which these tests have none of.
vi.mock('../components/statement_dialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the shape the callers use: a handle whose close does nothing and whose closed promise is
  // already settled, so waiting on it does not hold a test up.
  showLoadingSpinner: () => ({ close: () => undefined, closed: Promise.resolve() }),
}));

const gateway = statementGateway();
/**
 * Handlers by request path. They are looked up when a request arrives, so a test may fill or
 * change them at any time before that.
 */
let answers: Record<string, (seen: Seen) => Answer>;
beforeEach(() => {
  answers = {};
  // The query is cut off before the lookup, so '/a?b=1' finds the handler of '/a'. A path without
  // a handler gets an empty success, which lets a test leave out requests it does not care about.
  gateway.answer = (seen) =>
    answers[seen.url.split('?')[0]!]?.(seen) ?? { body: { success: true, data: {} } };
});

/**
 * Both clients have the same parent distributor, which is why requests for all clients carry 'D-1'
 * twice.
 */
const clients = [
  { clientId: 'FC-01', clientName: '一', distributorParentId: 'D-1' },
  { clientId: 'FC-02', clientName: '二', distributorParentId: 'D-1' },
];
/**
 * Compares the whole recorded address, query included, and parses the bodies in the order of the
 * requests. A request without a JSON body would throw here.
 */
const bodiesOf = (path: string) =>
  gateway.seen.filter((s) => s.url === path).map((s) => JSON.parse(s.body) as unknown);

describe('funds and statements', () => {
  it('chooses the preset client, stores the list and loads its statements and balances', async () => {
    answers[MyAccountBookApi.getClientList] = () => ({ body: { clientList: clients } });
    answers[MyAccountBookApi.billAmountNew] = () => ({
      body: { data: { receivable: 10, clientReceivableDTOList: [{ statementDate: '2026-11' }] } },
    });
    answers[MyAccountBookApi.getTotalAmount] = () => ({
      body: { data: { totalDeposit: 5, totalOtherBill: 6, totalDownpaymentBill: 7 } },
    });
    const { state, unmount } = mountState(
      new BillSummaryScreenState(),
      new BillSummaryScreen({ containCheckBill: true, clientId: 'FC-02' }),
    );
    // The overlay must be up as soon as mounting returns, before a reply is in; the wait below
    // would otherwise pass at once without proving a load.
    expect(state.loading).toBe(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.chosenClient['clientId']).toBe('FC-02');
    // The loaded list is also kept in the shared account record. The detail and bank account tests
    // below put the same list there to cover all clients.
    expect(GlobalData.accountInfoModel?.extentions['billClientList']).toEqual(clients);
    expect(bodiesOf(MyAccountBookApi.billAmountNew)).toEqual([
      { tenantCode: 'KIVEN', tenantGroupId: 'G-1', ourDistributorIdList: ['D-1'], clientIdList: ['FC-02'] },
    ]);
    expect([state.receivable, state.totalDeposit, state.entries.length]).toEqual([10, 5, 1]);
    unmount();
  });

  it('applies only the latest load after quick client switches, and a failure only ends the overlay', async () => {
    answers[MyAccountBookApi.getClientList] = () => ({ body: { clientList: clients } });
    // The answer depends on the client asked for: FC-01's comes after 150 ms, FC-02's at once, so
    // the older load is the last to finish.
    answers[MyAccountBookApi.billAmountNew] = (seen) => {
      const [id] = (JSON.parse(seen.body) as { clientIdList: string[] }).clientIdList;
      return id === 'FC-01'
        ? { delayMs: 150, body: { data: { receivable: 'old', clientReceivableDTOList: [] } } }
        : { body: { data: { receivable: 'new', clientReceivableDTOList: [] } } };
    };
    answers[MyAccountBookApi.getTotalAmount] = () => ({ status: 500, body: { message: 'boom' } });
    const { state, unmount } = mountState(
      new BillSummaryScreenState(),
      new BillSummaryScreen({ containCheckBill: false }),
    );
    // Switching before this request is out would not test the race: the load for FC-01 must be
    // under way when FC-02 is chosen.
    await vi.waitFor(() => expect(bodiesOf(MyAccountBookApi.billAmountNew)).toHaveLength(1));
    state.chooseClient(clients[1]!);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // 250 ms outlasts the 150 ms delay, so the late 'old' reply has come in and had its chance to
    // overwrite 'new'.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(state.receivable).toBe('new');
    expect(state.totalDeposit).toBeUndefined();
    expect(state.loading).toBe(false);
    unmount();
  });
});

describe('funds and statements after a failure', () => {
  // Three ways for a load to break: an error status with nothing to read, an error status with a
  // page instead of data, and a normal status whose JSON is cut short.
  const badReplies: [string, Answer][] = [
    ['a 500 without a body', { status: 500, body: '' }],
    ['a 502 page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>502</h1>' }],
    ['a body that cannot be read', { headers: { 'content-type': 'application/json' }, body: '{"data":' }],
  ];
  const toastsShown = () => vi.mocked(ToastUtils.showToast).mock.calls.length;

  it.each(badReplies)(
    'funds: %s shows no amount and one message; the reload loads them',
    async (_name, bad) => {
      // The handler reads this flag at each request, so turning it off later repairs the service
      // without replacing the handler.
      let fail = true;
      answers[MyAccountBookApi.getClientList] = () => ({ body: { clientList: clients } });
      answers[MyAccountBookApi.billAmountNew] = () => ({
        body: { data: { receivable: 10, clientReceivableDTOList: [{ statementDate: '2026-11' }] } },
      });
      answers[MyAccountBookApi.getTotalAmount] = () =>
        fail ? bad : { body: { data: { totalDeposit: 5, totalOtherBill: 0 } } };
      const { state, unmount } = mountState(
        new BillSummaryScreenState(),
        new BillSummaryScreen({ containCheckBill: false }),
      );
      await vi.waitFor(() => expect(state.loading).toBe(false));
      // The failed step is remembered by name, here the balances and in the next test the clients;
      // reloadFailed is the one call that recovers from either.
      expect(state.failedLoad).toBe('balances');
      expect(state.totalDeposit).toBeUndefined();
      expect(toastsShown()).toBe(1);

      fail = false;
      state.reloadFailed();
      // Waiting for the failure mark to go is enough here, as the amounts are expected to be in
      // place by the time it is cleared.
      await vi.waitFor(() => expect(state.failedLoad).toBeUndefined());
      expect([state.receivable, state.totalDeposit, state.totalOtherBill]).toEqual([10, 5, 0]);
      // A reply that leaves an amount out gives 0, not "no amount".
      expect(state.totalDownpaymentBill).toBeNull();
      expect(toastsShown()).toBe(1);
      unmount();
    },
  );

  it('a failed client list sends no balance request until its reload has brought the clients', async () => {
    let fail = true;
    answers[MyAccountBookApi.getClientList] = () =>
      fail ? { status: 500, body: '' } : { body: { clientList: clients } };
    const { state, unmount } = mountState(
      new BillSummaryScreenState(),
      new BillSummaryScreen({ containCheckBill: true }),
    );
    await vi.waitFor(() => expect(state.failedLoad).toBe('clients'));
    expect(state.loading).toBe(false);
    // Balances are asked for by client id, so without a client list there is nothing to send. The
    // reload has to fetch the clients first and then go on to the balances by itself.
    expect(bodiesOf(MyAccountBookApi.billAmountNew)).toEqual([]);
    fail = false;
    state.reloadFailed();
    await vi.waitFor(() => expect(bodiesOf(MyAccountBookApi.billAmountNew)).toHaveLength(1));
    // With no preset client the first of the list is chosen, in reconcile mode too.
    expect(state.chosenClient['clientId']).toBe('FC-01');
    expect(state.failedLoad).toBeUndefined();
    unmount();
  });
});

describe('statement detail', () => {
  // Two tabs with different types: the first holds 'a' and 'b', the second only 'c'. The type ids
  // in a request therefore tell which tab asked.
  const categories = {
    data: [
      {
        id: 'C1',
        name: '货款',
        code: '01',
        financeTypeVOList: [
          { financeTypeId: 'a', name: 'A' },
          { financeTypeId: 'b', name: 'B' },
        ],
      },
      { id: 'C2', name: '押金', code: '02', financeTypeVOList: [{ financeTypeId: 'c', name: 'C' }] },
    ],
  };
  // Each page holds a single line named after its number, so the collected ids show which pages
  // were added and in which order.
  const page = (pageNo: number, pageCount: number) => ({
    body: {
      data: {
        openingReceivable: 1,
        closeReceivable: 2,
        clientBillDetailDTOPageResult: { content: [{ billId: `p${pageNo}` }], pageCount },
      },
    },
  });

  it('loads the first tab with all its types, a tab change loads page 1 with its type, all stored clients for all', async () => {
    // Must be in place before mounting: the screen below gets a null client id and takes the ids
    // of all clients from this list.
    GlobalData.accountInfoModel!.extentions['billClientList'] = clients;
    answers[MyAccountBookApi.getFinanceCategoryType] = () => ({ body: categories });
    answers[MyAccountBookApi.getClientBillDeatil] = (seen) =>
      page((JSON.parse(seen.body) as { pageNo: number }).pageNo, 3);
    const { state, unmount } = mountState(
      new BillDetailScreenState(),
      new BillDetailScreen({
        statementDate: '2026-11',
        clientMap: { clientId: null },
        statementId: '',
        containCheckBill: true,
      }),
    );
    await vi.waitFor(() => expect(state.tabs[0]?.content).toHaveLength(1));
    // With no type chosen the request names all types of the tab, 'a' and 'b'. The two id lists
    // run in parallel, one entry per client, which is why 'D-1' is not reduced to one.
    expect(bodiesOf(MyAccountBookApi.getClientBillDeatil)[0]).toEqual({
      ourDistributorIdList: ['D-1', 'D-1'],
      clientIdList: ['FC-01', 'FC-02'],
      statementDate: '2026-11',
      pageNo: 1,
      pageSize: 50,
      financeTypeIdList: ['a', 'b'],
    });
    // No statement status is asked for in this set-up, with an empty statement id and all clients
    // chosen.
    expect(gateway.seen.some((s) => s.url === MyAccountBookApi.billStatusNew)).toBe(false);
    // The second tab is loaded when it is opened: its request is the second one recorded, starting
    // at page 1 with its own type.
    state.changeTab(1);
    await vi.waitFor(() => expect(state.tabs[1]?.content).toHaveLength(1));
    expect(bodiesOf(MyAccountBookApi.getClientBillDeatil)[1]).toMatchObject({
      pageNo: 1,
      financeTypeIdList: ['c'],
    });
    expect(state.loading).toBe(false);
    unmount();
  });

  it('failed categories, then a failed first page: no balance shown, one message each, and both reload', async () => {
    let failCategories = true;
    let failPage = true;
    answers[MyAccountBookApi.getFinanceCategoryType] = () =>
      failCategories ? { status: 500, body: '' } : { body: categories };
    answers[MyAccountBookApi.getClientBillDeatil] = () =>
      failPage ? { headers: { 'content-type': 'application/json' }, body: '{"data"' } : page(1, 1);
    const { state, unmount } = mountState(
      new BillDetailScreenState(),
      new BillDetailScreen({
        statementDate: '2026-11',
        clientMap: { clientId: 'FC-01', distributorParentId: 'D-1' },
        statementId: '',
        containCheckBill: false,
      }),
    );
    await vi.waitFor(() => expect(state.categoriesFailed).toBe(true));
    expect(state.loading).toBe(false);
    failCategories = false;
    // Called twice in a row on purpose. The count of two category requests further down is the
    // failed one plus a single retry, so the second call must not send another while the first is
    // running.
    void state.initData();
    void state.initData();
    // The categories are in by now, so the failure belongs to the tab's own pages and the
    // screen-wide mark is cleared.
    await vi.waitFor(() => expect(state.tabs[0]?.pages.body).toBe('failed'));
    expect(bodiesOf(MyAccountBookApi.getFinanceCategoryType)).toHaveLength(2);
    expect(state.categoriesFailed).toBe(false);
    expect(state.loading).toBe(false);
    expect(balanceText(state.tabs[0]!.openingReceivable)).toBe('--');
    // One message for each failure, in order: the first text comes from the 500 on the categories,
    // the second from the page body that could not be read.
    expect(vi.mocked(ToastUtils.showToast).mock.calls).toEqual([['服务器异常'], ['加载失败']]);

    // The failure view's reload.
    failPage = false;
    await state.tabs[0]!.pages.start(0);
    expect(state.tabs[0]).toMatchObject({ openingReceivable: 1, pageNo: 1, pageCount: 1 });
    // The only page of one is loaded, so the footer goes straight to the end state.
    expect([state.tabs[0]!.content.length, state.tabs[0]!.pages.footer]).toEqual([1, 'end']);
    unmount();
  });

  const pageNos = () =>
    bodiesOf(MyAccountBookApi.getClientBillDeatil).map((b) => (b as { pageNo: number }).pageNo);
  /** One client's statement outside reconcile mode, its first tab's first page in. */
  async function openedOnItsFirstPage() {
    const mounted = mountState(
      new BillDetailScreenState(),
      new BillDetailScreen({
        statementDate: '2026-11',
        clientMap: { clientId: 'FC-01', distributorParentId: 'D-1' },
        statementId: '',
        containCheckBill: false,
      }),
    );
    // The tabs exist only once the categories have arrived, hence the optional access; after this
    // wait the first tab is certain to be there.
    await vi.waitFor(() => expect(mounted.state.tabs[0]?.content).toHaveLength(1));
    return { ...mounted, tab: mounted.state.tabs[0]! };
  }

  it('appends the next pages with the chosen type until the page count, then asks nothing', async () => {
    answers[MyAccountBookApi.getFinanceCategoryType] = () => ({ body: categories });
    answers[MyAccountBookApi.getClientBillDeatil] = (seen) =>
      page((JSON.parse(seen.body) as { pageNo: number }).pageNo, 3);
    const { state, tab, unmount } = await openedOnItsFirstPage();
    expect(tab.pages.footer).toBe('more');
    // The tab's list has one entry ahead of the types from the reply, so index 2 is 'B', as the
    // request with 'b' shows, and index 1 is 'A'.
    state.chooseFinanceType(0, tab.financeTypeVOList[2]!);
    // Choosing a type starts the list over. The next page is asked for after that load has ended,
    // so that it follows the new first page.
    await vi.waitFor(() => expect(tab.pages.loading).toBeUndefined());
    await tab.pages.loadMore();
    expect(state.loadingMore).toBe(false);
    await tab.pages.loadMore();
    expect(tab.content.map((l) => l['billId'])).toEqual(['p1', 'p2', 'p3']);
    // After page 3 of 3, loadMore returns undefined instead of a promise, and the page numbers
    // below confirm that no fourth request went out.
    expect([tab.pageNo, tab.pages.footer, tab.pages.loadMore()]).toEqual([3, 'end', undefined]);
    // The second 1 is the restart caused by the type choice; the pages after it count on from
    // there.
    expect(pageNos()).toEqual([1, 1, 2, 3]);
    expect(
      bodiesOf(MyAccountBookApi.getClientBillDeatil).map(
        (b) => (b as { financeTypeIdList: string[] }).financeTypeIdList,
      ),
    ).toEqual([['a', 'b'], ['b'], ['b'], ['b']]);
    unmount();
  });

  it('a filter choice while a next page is on its way: the lines go at once and that page is never appended', async () => {
    answers[MyAccountBookApi.getFinanceCategoryType] = () => ({ body: categories });
    answers[MyAccountBookApi.getClientBillDeatil] = (seen) => {
      const { pageNo } = JSON.parse(seen.body) as { pageNo: number };
      // Page 2 takes 100 ms while page 1 answers at once, so the restarted list is complete before
      // the outdated page arrives.
      return { ...page(pageNo, 3), delayMs: pageNo === 2 ? 100 : 0 };
    };
    const { state, tab, unmount } = await openedOnItsFirstPage();
    // Not awaited here: the promise is kept so that the type can be changed while the page is
    // still on its way.
    const more = tab.pages.loadMore();
    expect([state.loadingMore, state.loading]).toEqual([true, true]);
    state.chooseFinanceType(0, tab.financeTypeVOList[1]!);
    // Checked without waiting: the old lines must be gone when the call returns, not when the new
    // page arrives.
    expect(tab.content).toEqual([]);
    // An overtaken load still settles, with false, so a caller waiting for it is not left hanging.
    expect(await more).toBe(false);
    await vi.waitFor(() => expect(tab.content).toHaveLength(1));
    // Outlasts the 100 ms of page 2, so its reply has come in before the lines are compared; 'p2'
    // must not follow 'p1'.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(tab.content.map((l) => l['billId'])).toEqual(['p1']);
    expect([tab.pageNo, tab.financeTypeMap['name'], state.loading]).toEqual([1, 'A', false]);
    expect(pageNos()).toEqual([1, 2, 1]);
    unmount();
  });
});

describe('statement lines as shown', () => {
  it('shows a line of -1234.5 in green with its paid total, and the support funds on "01"', () => {
    const { state, unmount } = mountState(
      new BillDetailScreenState(),
      new BillDetailScreen({ statementDate: '', clientMap: {}, statementId: '', containCheckBill: false }),
    );
    // The key joins the first two arguments of rowItem, so '0:0' opens the row rendered with (0,
    // 0, ...). The row rendered with (0, 1, ...) stays closed.
    state.expanded.add('0:0');
    const line = { amount: -1234.5, otherAmountSum: 20, description: 'a,b' };
    const html = renderToStaticMarkup(state.rowItem(0, 0, line, '01') as ReactElement);
    expect(html).toContain('-¥1,234.5');
    expect(html).toContain('color:#29CAAE');
    // The paid total stands without the currency mark. The closing tag in the text sets it apart
    // from the heading '-¥1,234.5', which does not contain this string.
    expect(html).toContain('-1,234.5</span>');
    expect(html).toContain('支持款');
    // The description is cut at its comma into one block per part.
    expect(html).toContain('<div>a</div><div>b</div>');
    // The same line under another category code leaves the support funds out, although its
    // otherAmountSum is still 20.
    expect(renderToStaticMarkup(state.rowItem(0, 0, line, '02') as ReactElement)).not.toContain('支持款');
    const zero = renderToStaticMarkup(state.rowItem(0, 1, { amount: 0 }, '01') as ReactElement);
    expect(zero).toContain('+¥0.0');
    expect(zero).toContain('color:#D84540');
    unmount();
  });
});

describe('remittances as shown', () => {
  it('colours "待审核" red and every other status grey', () => {
    const card = (status: string, amount: number | undefined) =>
      renderToStaticMarkup(
        createElement(BillReportCard, { report: new BillReportModel('1', 'S', 'd', amount, status) }),
      );
    expect(card('待审核', 1500)).toContain('color:#FF1600');
    // A remittance amount keeps one decimal and has no grouping comma, unlike a statement line,
    // where 1234.5 reads '1,234.5'.
    expect(card('待审核', 1500)).toContain('1500.0 元');
    expect(card('审核通过', 12.5)).toContain('color:#999999');
    expect(card('', 0)).toContain('0.0 元');
  });

  // Each row passes the checks before the one it names. The last two fix an order that is easy to
  // upset: a missing date is reported before the amount is judged, so '-5' is refused only once a
  // date is there.
  it.each([
    [{}, '打款门店不能为空'],
    [{ 打款门店: 'S', dakuanDepotId: 'HZ01' }, '财务客户不能为空'],
    [{ 打款门店: 'S', 财务客户: 'FC-01', 汇款人: '王', 收款银行账号: '1' }, '收款银行不能为空'],
    [
      { 打款门店: 'S', 财务客户: 'FC-01', 汇款人: '王', 收款银行账号: '1', 收款银行: 'B', 汇款金额: '5' },
      '汇款日期不能为空',
    ],
    [
      {
        打款门店: 'S',
        财务客户: 'FC-01',
        汇款人: '王',
        收款银行账号: '1',
        收款银行: 'B',
        汇款金额: '-5',
        汇款日期: 'x',
      },
      '请输入正确的汇款金额',
    ],
  ])('checks the form in order and sends nothing: %o', async (values, snack) => {
    const { state, unmount } = mountState(new BillReportAddScreenState(), new BillReportAddScreen({}));
    // Writes into the form's values directly, past the input fields, so that the check on
    // submitting is tested alone.
    Object.assign(state.formValues, values);
    await state._handleSubmitted(undefined);
    expect(state.snack).toBe(snack);
    // Covers the mounting as well: opening the form must not send a request, and neither may a
    // refused submission.
    expect(gateway.seen).toEqual([]);
    unmount();
  });
});

describe('objections', () => {
  const client = { clientId: 'FC-01', distributorParentId: 'D-1' };

  it('sends no reason that is not offered, and shows the message of a refused submission', async () => {
    answers[MyAccountBookApi.reasonforObjection] = () => ({
      body: { reasonList: [{ name: '金额不符' }, { name: '其他' }] },
    });
    answers[MyAccountBookApi.objectionCommit] = () => ({ body: { success: false, message: '本月已有异议' } });
    const { state, unmount } = mountState(
      new FeedbackAddScreensState(),
      new FeedbackAddScreen({ client, statementId: 'S1', statementDate: '2026-10' }),
    );
    await vi.waitFor(() => expect(state.options).toHaveLength(2));
    // Sets a reason missing from the loaded options, which the picker itself would not offer, to
    // reach the check before sending.
    state.chosenReason = '别的';
    await state._ObjectionCommit();
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('请选择异议原因');
    expect(bodiesOf(MyAccountBookApi.objectionCommit)).toEqual([]);
    state.chosenReason = '其他';
    await state._ObjectionCommit();
    // The reason travels as its position among the options, so '其他', the second of two, is sent as
    // 1. The expected array also fixes the number of submissions at one.
    expect(bodiesOf(MyAccountBookApi.objectionCommit)).toMatchObject([{ reason: 1 }]);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('本月已有异议');
    // The refusal comes with a normal status and success false, so the screen must read the body
    // and not take the reply alone as success.
    expect(state.submitted).toBe(false);
    unmount();
  });

  it('withdraws once while a withdrawal is under way, and shows the message of a refusal', async () => {
    answers[MyAccountBookApi.objectionDetail] = () => ({ body: { id: 'OB-1', reason: { name: '其他' } } });
    // The delay keeps the first withdrawal open while the second call is made; without it the two
    // might not overlap.
    answers[MyAccountBookApi.deleteObjection] = () => ({
      delayMs: 50,
      body: { success: false, message: '异议已处理' },
    });
    const { state, unmount } = mountState(
      new FeedbackDetailScreensState(),
      new FeedbackDetailScreen({ currentClientMap: client, statementId: 'S1', billDate: '2026-10' }),
    );
    await vi.waitFor(() => expect(state.objection.id).toBe('OB-1'));
    // Both calls are started before either is awaited. The single recorded body below shows that
    // the second one sent nothing.
    await Promise.all([state._cancelObjection(), state._cancelObjection()]);
    expect(bodiesOf(MyAccountBookApi.deleteObjection)).toEqual([{ id: 'OB-1', tenantCode: 'KIVEN' }]);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('异议已处理');
    unmount();
  });
});

describe('bank accounts', () => {
  it('pages by 500 with the ids of every stored client; a short page is the last', async () => {
    GlobalData.accountInfoModel!.extentions['billClientList'] = clients;
    // Exactly as many records as the page size, so the list has to assume that more may follow;
    // the single record after it ends the paging.
    const full = Array.from({ length: 500 }, (_, i) => ({ accountNo: `A${i}` }));
    const pages = [full, [{ accountNo: 'B' }]];
    // Each request takes the next page from the queue. When the queue is used up the reply is
    // empty, which would show as an extra request in the bodies below.
    answers[MyAccountBookApi.getBankNameList] = () => ({ body: { content: pages.shift() ?? [] } });
    const { state, unmount } = mountState(
      new BillBankScreensState(),
      new BillBankScreen({ client: { clientId: null, distributorParentId: 'D-1' } }),
    );
    await vi.waitFor(() => expect(state.accounts).toHaveLength(500));
    await state.pages.loadMore();
    // Index 500 is the first place after the full page, so finding 'B' there proves that the
    // second page was appended and not put in place of the first.
    expect([state.accounts.length, state.accounts[500]?.['accountNo'], state.page]).toEqual([501, 'B', 2]);
    expect(state.pages.loadMore()).toBeUndefined();
    expect(bodiesOf(MyAccountBookApi.getBankNameList)).toEqual(
      [1, 2].map((pageNo) => ({
        clientIdList: ['FC-01', 'FC-02'],
        ourDistributorId: 'D-1',
        pageNo,
        pageSize: 500,
        sort: 'id,Desc',
      })),
    );
    unmount();
  });
});

describe('failed requests', () => {
  // The last column is either the exact texts or just their number. The server error is counted
  // only, as its message comes from the shared client and not from the screen.
  it.each([
    ['a reply that is no record', { body: 'garbage' }, ['加载失败']],
    ['a server error, which the shared client has told', { status: 500, body: { message: '系统繁忙' } }, 1],
  ])('%s: one message, nothing half loaded', async (_name, answer, toasts) => {
    answers[MyAccountBookApi.getBankNameList] = () => answer;
    const { state, unmount } = mountState(
      new BillBankScreensState(),
      new BillBankScreen({ client: { clientId: 'FC-01', distributorParentId: 'D-1' } }),
    );
    await vi.waitFor(() => expect(bodiesOf(MyAccountBookApi.getBankNameList)).toHaveLength(1));
    // Leaves time for the reply to be handled after the request was seen, and for a second
    // message, if there were one, to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const shown = vi.mocked(ToastUtils.showToast).mock.calls.map(([text]) => text);
    if (Array.isArray(toasts)) expect(shown).toEqual(toasts);
    else expect(shown).toHaveLength(toasts);
    // The page number stays at 0 after a failure, so a reload starts from the first page again.
    expect([state.accounts, state.page, state.pages.body]).toEqual([[], 0, 'failed']);
    unmount();
  });
});

describe('remittance list', () => {
  const pageNos = () =>
    bodiesOf(MyAccountBookApi2.billReportTotalList).map((b) => (b as { pageNo: number }).pageNo);
  // Numbers the reports from the given start, so reports(21, 5) runs from R21 to R25 and continues
  // the first page of 20.
  const reports = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `R${from + i}`, amount: 5 }));

  it('a failed first page shows the failure view, not "no records"; its reload lists the reports', async () => {
    let fail = true;
    answers[MyAccountBookApi2.billReportTotalList] = () =>
      fail ? { status: 502, body: '' } : { body: { content: reports(1, 1) } };
    const { state, runFrames, unmount } = mountState(new BillReportScreenState(), new BillReportScreen({}));
    // The frames are run by hand after mounting; the tests of this list wait for its first page
    // only after this step.
    runFrames();
    await vi.waitFor(() => expect(state.pages.body).toBe('failed'));
    fail = false;
    await state.pages.start(0);
    // This list counts its pages from 0, so page is 1 once the first one is in, the number the
    // next request carries.
    expect([state.pages.body, state.reports.map((r) => r.id), state.page]).toEqual(['list', ['R1'], 1]);
    expect(pageNos()).toEqual([0, 0]);
    unmount();
  });

  // Both ways a list of full pages can end: 20 and 5 make 25, or an empty second page leaves 20. A
  // first page of exactly 20 cannot tell, so its footer still offers more.
  it.each([
    ['a short page', reports(21, 5), 25],
    ['an empty page', [], 20],
  ])('pages by 20 from page 0; %s is the last', async (_name, second, count) => {
    const pages = [reports(1, 20), second];
    answers[MyAccountBookApi2.billReportTotalList] = () => ({ body: { content: pages.shift() ?? [] } });
    const { state, runFrames, unmount } = mountState(new BillReportScreenState(), new BillReportScreen({}));
    runFrames();
    await vi.waitFor(() => expect(state.reports).toHaveLength(20));
    expect(state.pages.footer).toBe('more');
    await state.pages.loadMore();
    // loadMore is called once more inside the list of results; undefined means it sent nothing,
    // which the two page numbers below confirm.
    expect([state.reports.length, state.pages.footer, state.pages.loadMore()]).toEqual([
      count,
      'end',
      undefined,
    ]);
    expect(pageNos()).toEqual([0, 1]);
    unmount();
  });
});

describe('remittance detail', () => {
  it('a failed load offers the reload, which shows the report', async () => {
    let fail = true;
    answers[MyAccountBookApi2.billReportGetDetail] = () =>
      fail ? { status: 500, body: '' } : { body: { id: 'R1', auditStatusName: '待审核' } };
    const { state, unmount } = mountState(
      new BillReportDetailScreenState(),
      new BillReportDetailScreen({ id: 'R1' }),
    );
    // The load is a single value whose state moves from failed to done, and the result comes with
    // done, so one comparison below covers both.
    await vi.waitFor(() => expect(state.load.state).toBe('failed'));
    expect(vi.mocked(ToastUtils.showToast).mock.calls).toEqual([['服务器异常']]);
    fail = false;
    state.reload();
    await vi.waitFor(() => expect(state.load).toMatchObject({ state: 'done', result: { id: 'R1' } }));
    unmount();
  });
});

describe('remittance form', () => {
  it('clears the choices for a new shop, looks up with the first shop record, drops a stale lookup', async () => {
    // One shop id with two parents: the lookups below must carry P1, the parent of the first
    // record.
    vi.spyOn(AgencyManager, 'getDepotList').mockResolvedValue([
      { depotId: 'HZ01', distributorParentId: 'P1' },
      { depotId: 'HZ01', distributorParentId: 'P2' },
    ]);
    answers[MyAccountBookApi2.billReportGetCustomerList] = () => ({ body: {} });
    // The reply is chosen by the account number in the request. The quotes around 111 make the
    // match exact, so a longer number beginning with 111 would get the other bank.
    answers[MyAccountBookApi2.billReportGetBankName] = (seen) => ({
      delayMs: 50,
      body: seen.body.includes('"111"')
        ? [{ id: 'OBA-1', bankName: '工行' }]
        : [{ id: 'OBA-2', bankName: '农行' }],
    });
    const { state, unmount } = mountState(new BillReportAddScreenState(), new BillReportAddScreen({}));
    // As the account number field does on typing and on completion.
    const typeAccountNo = (text: string) => {
      (state as unknown as { liveAccountNo: string }).liveAccountNo = text;
      state.formValues['收款银行账号'] = text;
    };
    // The shop comes before the other values are filled in, because choosing a new shop clears
    // them.
    state.onShopSelected({ name: '西湖', value: 'HZ01' });
    Object.assign(state.formValues, { 财务客户: 'FC-01', 汇款人: '王' });
    typeAccountNo('111');
    // Choosing the same shop again is no change, so the client filled in before must still be
    // there.
    state.onShopSelected({ name: '西湖', value: 'HZ01' });
    expect(state.formValues['财务客户']).toBe('FC-01');
    await state._checkoutInputBankNumCorrect('111');
    expect(state.formValues).toMatchObject({ 收款银行: '工行', accountNo: 'OBA-1' });
    typeAccountNo('222');
    // Kept without waiting, so that the field can change to '2223' during the 50 ms this lookup
    // takes.
    const lookup = state._checkoutInputBankNumCorrect('222');
    typeAccountNo('2223');
    await lookup;
    // Two lookups in all: the change to '2223' sends none by itself, as typing is only imitated
    // here.
    expect(bodiesOf(MyAccountBookApi2.billReportGetBankName)).toEqual([
      { companyName: 'KIVEN', accountNo: '111', distributorId: 'P1' },
      { companyName: 'KIVEN', accountNo: '222', distributorId: 'P1' },
    ]);
    // The reply for "222" came while the field held "2223": the bank found for "111" is not replaced by it.
    expect(state.formValues).toMatchObject({ 收款银行: '工行', accountNo: 'OBA-1' });
    // A different shop this time. The client, the remitter and the bank fields are set to null
    // instead of being removed, which the comparison with null requires.
    state.onShopSelected({ name: '西湖', value: 'HZ02' });
    expect(state.formValues).toMatchObject({
      财务客户: null,
      汇款人: null,
      收款银行账号: null,
      收款银行: null,
    });
    unmount();
  });
});
