import { GlobalData } from 'app_base';
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, Seen } from '../../../app_base/src/testing/gateway_stand_in';
import { mountState } from '../../../app_base/src/testing/mount_state';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { statementGateway } from '../testing/statement_gateway';
import { BillDetailScreen, BillDetailScreenState } from './bill_detail_screen';
import { BillSummaryScreen, BillSummaryScreenState } from './bill_summary_screen';
import { BillReportAddScreen, BillReportAddScreenState } from './billReport/bill_report_add_screen';
import { BillReportCard } from './billReport/components/bill_report_card';
import { BillReportModel } from './billReport/model/bil_report_model';

const gateway = statementGateway();
let answers: Record<string, (seen: Seen) => Answer>;
beforeEach(() => {
  answers = {};
  gateway.answer = (seen) =>
    answers[seen.url.split('?')[0]!]?.(seen) ?? { body: { success: true, data: {} } };
});

const clients = [
  { clientId: 'FC-01', clientName: '一', distributorParentId: 'D-1' },
  { clientId: 'FC-02', clientName: '二', distributorParentId: 'D-1' },
];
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
    expect(state.loading).toBe(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.chosenClient['clientId']).toBe('FC-02');
    expect(GlobalData.accountInfoModel?.extentions['billClientList']).toEqual(clients);
    expect(bodiesOf(MyAccountBookApi.billAmountNew)).toEqual([
      { tenantCode: 'KIVEN', tenantGroupId: 'G-1', ourDistributorIdList: ['D-1'], clientIdList: ['FC-02'] },
    ]);
    expect([state.receivable, state.totalDeposit, state.entries.length]).toEqual([10, 5, 1]);
    unmount();
  });

  it('applies only the latest load after quick client switches, and a failure only ends the overlay', async () => {
    answers[MyAccountBookApi.getClientList] = () => ({ body: { clientList: clients } });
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
    await vi.waitFor(() => expect(bodiesOf(MyAccountBookApi.billAmountNew)).toHaveLength(1));
    state.chooseClient(clients[1]!);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(state.receivable).toBe('new');
    expect(state.totalDeposit).toBeUndefined();
    expect(state.loading).toBe(false);
    unmount();
  });
});

describe('statement detail', () => {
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
    expect(bodiesOf(MyAccountBookApi.getClientBillDeatil)[0]).toEqual({
      ourDistributorIdList: ['D-1', 'D-1'],
      clientIdList: ['FC-01', 'FC-02'],
      statementDate: '2026-11',
      pageNo: 1,
      pageSize: 50,
      financeTypeIdList: ['a', 'b'],
    });
    expect(gateway.seen.some((s) => s.url === MyAccountBookApi.billStatusNew)).toBe(false);
    state.changeTab(1);
    await vi.waitFor(() => expect(state.tabs[1]?.content).toHaveLength(1));
    expect(bodiesOf(MyAccountBookApi.getClientBillDeatil)[1]).toMatchObject({
      pageNo: 1,
      financeTypeIdList: ['c'],
    });
    expect(state.loading).toBe(false);
    unmount();
  });

  it('asks for the next page once while one is under way and appends it', async () => {
    answers[MyAccountBookApi.getFinanceCategoryType] = () => ({ body: categories });
    answers[MyAccountBookApi.getClientBillDeatil] = (seen) => ({
      ...page((JSON.parse(seen.body) as { pageNo: number }).pageNo, 2),
      delayMs: 50,
    });
    const { state, unmount } = mountState(
      new BillDetailScreenState(),
      new BillDetailScreen({
        statementDate: '2026-11',
        clientMap: { clientId: 'FC-01', distributorParentId: 'D-1' },
        statementId: '',
        containCheckBill: false,
      }),
    );
    await vi.waitFor(() => expect(state.tabs[0]?.content).toHaveLength(1));
    const nearEnd = { currentTarget: { scrollHeight: 1000, clientHeight: 500, scrollTop: 480 } } as never;
    state._onNotification(nearEnd);
    state._onNotification(nearEnd);
    await vi.waitFor(() => expect(state.tabs[0]?.content).toHaveLength(2));
    expect(
      bodiesOf(MyAccountBookApi.getClientBillDeatil).map((b) => (b as { pageNo: number }).pageNo),
    ).toEqual([1, 2]);
    state._onNotification(nearEnd);
    expect(bodiesOf(MyAccountBookApi.getClientBillDeatil)).toHaveLength(2);
    unmount();
  });
});

describe('statement lines as shown', () => {
  it('shows a line of -1234.5 in green with its paid total, and the support funds on "01"', () => {
    const { state, unmount } = mountState(
      new BillDetailScreenState(),
      new BillDetailScreen({ statementDate: '', clientMap: {}, statementId: '', containCheckBill: false }),
    );
    state.expanded.add('0:0');
    const line = { amount: -1234.5, otherAmountSum: 20, description: 'a,b' };
    const html = renderToStaticMarkup(state.rowItem(0, 0, line, '01') as ReactElement);
    expect(html).toContain('-¥1,234.5');
    expect(html).toContain('color:#29CAAE');
    expect(html).toContain('-1,234.5</span>');
    expect(html).toContain('支持款');
    expect(html).toContain('<div>a</div><div>b</div>');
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
    expect(card('待审核', 1500)).toContain('1500.0 元');
    expect(card('审核通过', 12.5)).toContain('color:#999999');
    expect(card('', 0)).toContain('0.0 元');
  });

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
    Object.assign(state.formValues, values);
    await state._handleSubmitted(undefined);
    expect(state.snack).toBe(snack);
    expect(gateway.seen).toEqual([]);
    unmount();
  });
});
