/*
 * Pins the pure rules behind the account book's screens: how amounts, protocol texts, objection
 * reasons, masked account numbers, file names, route parameters and remittance bodies come out of
 * plain input. The functions are called directly, without mounting a screen, and results are
 * compared as literals, so a changed text, colour or key order fails here. Two cases depend on
 * shared state: the amount lines on a spied configuration switch, the download addresses on
 * installed gateway settings.
 */
import { AppConfigurations, GetAccountInfoModel, GlobalData } from 'app_base';
import { describe, expect, it, vi } from 'vitest';
import { installSettingsAt } from '../../../app_base/src/testing/local_gateway_settings';
import { billSummaryProps } from '../my_account_book_module';
import { reasonIndex } from '../model/objection_rules';
import { maskAccountNo } from './bill_bank_rules';
import { letterAmounts, emptyAmounts } from './bill_confirm_screen';
import { balanceText, lineAmount } from './bill_detail_screen';
import { confirmPeriodRule, getTimeoutAction, timeoutRule } from './bill_protocol_tips';
import {
  downloadStatusOf,
  fileNamePart,
  isDownloadableAddress,
  statementFileName,
} from './bill_summary_download';
import {
  BillReportModel,
  createdDateMin,
  ReportDataError,
  submissionBody,
} from './billReport/model/bil_report_model';
import { receiptRow } from './shop_balance_confirm_screen';

describe('statement lines', () => {
  it('heads a negative line in green and zero in red, with the grouped shortest decimal', () => {
    // The switch decides the form of a line's text: false gives a sign and the currency mark, as
    // in '+¥100.0', while true, set further down, leaves the bare number, as in '-1.0'. The colour
    // follows the sign of the amount in both.
    vi.spyOn(AppConfigurations, 'doNotHaveFunc').mockReturnValue(false);
    expect(lineAmount(-1234.5)).toEqual({ text: '-¥1,234.5', color: '#29CAAE' });
    expect(lineAmount(0)).toEqual({ text: '+¥0.0', color: '#D84540' });
    expect(lineAmount(100)).toEqual({ text: '+¥100.0', color: '#D84540' });
    // No reply yet is no amount; a reply without one is 0.
    expect(balanceText(undefined)).toBe('--');
    expect(balanceText(null)).toBe('¥0');
    // A balance puts the minus after the currency mark and keeps the two decimals of the text it
    // was given, unlike a line amount, which puts the sign first and shortens to '1,234.5'.
    expect(balanceText('-12345.50')).toBe('¥-12,345.50');
    vi.spyOn(AppConfigurations, 'doNotHaveFunc').mockReturnValue(true);
    expect(lineAmount(-1)).toEqual({ text: '-1.0', color: '#29CAAE' });
  });
});

describe('protocol', () => {
  // Two codes have texts of their own. The last three rows show that another code, and an empty
  // one, fall back to the same general reminder instead of failing.
  it.each([
    ['01', '视为默认确认账单，将自动确认账单'],
    ['22', '若您账户下的任一财务客户未在对账周期内确认账单，将不能使用该财务客户在系统内下新的订单；'],
    ['20', '请尽快确认账单，以免影响您的账目核算'],
    ['3', '请尽快确认账单，以免影响您的账目核算'],
    ['', '请尽快确认账单，以免影响您的账目核算'],
  ])('rule 5 for %s', (code, text) => expect(getTimeoutAction(code)).toBe(text));

  it('joins rule 5 and builds rule 3 per language', () => {
    expect(timeoutRule(getTimeoutAction('01'))).toBe('5、对账超时处理：视为默认确认账单，将自动确认账单');
    expect(confirmPeriodRule('10', true)).toBe(
      '3、对账确认周期：对账确认周期为发起对账的10天内，您需要在这期间确认账单；',
    );
    expect(confirmPeriodRule('', false)).toContain('confirmation is  days since');
    expect(confirmPeriodRule('', false).startsWith('3.The cycle')).toBe(true);
  });
});

describe('objection reasons', () => {
  // The name '其他' stands at positions 1 and 3 on purpose: the expected 3 tells a search for the
  // last match from one for the first.
  const options = ['金额不符', '其他', '单据缺失', '其他'].map((name) => ({ label: name, value: name }));
  it('sends the position of the last matching option, none for a reason not offered', () => {
    expect(reasonIndex(options, '金额不符')).toBe(0);
    expect(reasonIndex(options, '单据缺失')).toBe(2);
    expect(reasonIndex(options, '其他')).toBe(3);
    expect(reasonIndex(options, '别的')).toBeUndefined();
    expect(reasonIndex([], '其他')).toBeUndefined();
  });
});

describe('bank accounts and the letter', () => {
  // The last four characters stay and one star replaces each character before them, so 16 digits
  // give 12 stars and '2233'. Four characters or fewer are shown as they are.
  it.each([
    ['6222020200112233', '************2233'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
  ])('masks %s as %s', (number, shown) => expect(maskAccountNo(number)).toBe(shown));

  it('keeps known letter codes, a later entry winning, "0.00" for a missing amount', () => {
    // Entries are applied in order over the given start amounts. The second '01' replaces '1.00'
    // with the number 1234.5, which is kept as a number; '05' has no place in the letter and
    // leaves no trace; '04' has no amount and reads '0.00'.
    const opening = letterAmounts(
      [
        { categoryCode: '01', receivable: '1.00' },
        { categoryCode: '05', receivable: '9' },
        { categoryCode: '01', receivable: 1234.5 },
        { categoryCode: '04' },
      ],
      emptyAmounts(),
    );
    expect(opening).toEqual({
      paymentGoods: 1234.5,
      deposit: '0.00',
      bargain: '0.00',
      policySupport: '0.00',
    });
  });
});

describe('statement files', () => {
  it('strips separators, dot runs and control characters from the name parts', () => {
    // The leading '..' becomes one underscore and the slash after it another, hence the two at the
    // start; the other slash and the backslash give one each.
    expect(statementFileName('../a/b\\c', '2026-11', 5)).toBe('__a_b_c-2026-11-5.xlsx');
    expect(fileNamePart(undefined)).toBe('null');
    // A run of unwanted characters shrinks to a single underscore: the control character with the
    // colon gives one, '*?' gives the other.
    expect(fileNamePart('x\u0000:y*?')).toBe('x_y_');
    expect(fileNamePart('..')).toBe('_');
  });

  it('downloads https and development origins only', () => {
    // Installs a plain http origin as the gateway's address. The http address accepted below has
    // this same origin, while the http address on another host is refused.
    installSettingsAt('http://127.0.0.1:8787');
    expect(isDownloadableAddress('http://127.0.0.1:8787/static/statements/a.xlsx')).toBe(true);
    expect(isDownloadableAddress('https://files.example.com/a.xlsx')).toBe(true);
    expect(isDownloadableAddress('http://files.example.com/a.xlsx')).toBe(false);
    expect(isDownloadableAddress('file:///etc/passwd')).toBe(false);
    expect(isDownloadableAddress(42)).toBe(false);
  });

  it.each([
    ['running', 1],
    ['complete', 2],
    ['failed', 3],
    ['paused', -1],
    ['canceled', -1],
    ['enqueued', -1],
  ] as const)('%s shows as %s', (status, shown) => expect(downloadStatusOf(status)).toBe(shown));
});

describe('routes', () => {
  it('opens reconcile mode when the path carries the parameter, whatever its value, or the mall asks', () => {
    // The presence of the key decides, not its text: even 'false' turns reconcile mode on. Without
    // a client from the second argument the id is null, not undefined.
    expect(billSummaryProps({ containCheckBill: ['false'] }, undefined)).toEqual({
      containCheckBill: true,
      clientId: null,
    });
    expect(billSummaryProps({}, undefined)).toEqual({ containCheckBill: false, clientId: null });
    expect(billSummaryProps({}, { containCheckBill: true, clientId: 'FC-02' })).toEqual({
      containCheckBill: true,
      clientId: 'FC-02',
    });
  });
});

describe('remittances', () => {
  // Months in the Date constructor count from 0, so (2026, 2, 1) is 1 March. The bound is the
  // first day of the month two earlier: March gives January, and 15 January crosses the year to
  // November 2025.
  it.each([
    [new Date(2026, 2, 1), '2026-01-01 00:00:00'],
    [new Date(2026, 0, 15), '2025-11-01 00:00:00'],
    [new Date(2026, 1, 28), '2025-12-01 00:00:00'],
    [new Date(2026, 11, 26), '2026-10-01 00:00:00'],
  ])('a list loaded on %s asks from %s', (now, bound) => expect(createdDateMin(now)).toBe(bound));

  it('reads rows: absent amount 0, a numeric text, a number in a text key; other kinds fail', () => {
    expect(BillReportModel.fromJson({ id: 7, amount: '12.5' })).toMatchObject({ id: '7', amount: 12.5 });
    expect(BillReportModel.fromJson({}).amount).toBe(0);
    // Text that is no number becomes undefined, which keeps it apart from an absent amount, read
    // as 0.
    expect(BillReportModel.fromJson({ amount: 'abc' }).amount).toBeUndefined();
    expect(() => BillReportModel.fromJson({ depotName: { x: 1 } })).toThrow(ReportDataError);
  });

  it('builds the save body in order, the amount a number, ids of the first shop record', () => {
    const depots = [
      { depotId: 'HZ01', distributorParentId: 'P1', distributorId: 'D1' },
      { depotId: 'HZ01', distributorParentId: 'P2', distributorId: 'D2' },
    ];
    // Two records share the shop id HZ01 but differ in their distributor ids, so the expected P1
    // and D1 show that the first match is taken.
    const body = submissionBody(
      {
        汇款金额: '1200',
        dakuanDepotId: 'HZ01',
        财务客户: 'FC-01',
        汇款人: '王',
        accountNo: 'OBA-1',
        汇款日期: '2026-12-01',
      },
      depots,
    )!;
    // Object.keys returns string keys in the order they were added, so comparing the arrays pins
    // the order of the body, which toMatchObject below does not look at.
    expect(Object.keys(body)).toEqual([
      'amount',
      'inputDate',
      'attachments',
      'clientId',
      'depotId',
      'serialNumber',
      'ourBankAccountId',
      'settleType',
      'remitManName',
      'parentDistributorId',
      'distributorId',
      'transferType',
    ]);
    expect(body).toMatchObject({
      amount: 1200,
      settleType: 'BANK',
      transferType: 'PERSON_TO_CORPORATION',
      parentDistributorId: 'P1',
      distributorId: 'D1',
      serialNumber: '',
    });
    // Zero, negative, unreadable and empty amounts all give no body, so the caller must handle
    // undefined before sending.
    for (const amount of ['0', '-5', 'abc', ''])
      expect(submissionBody({ 汇款金额: amount }, [])).toBeUndefined();
  });
});

describe('monthly bill receipt', () => {
  it('inverts the sum of a row and names its type shortly', () => {
    // The number -10 and the text '-20' add up to -30, shown inverted as 30. The next row goes the
    // other way: 12.5 becomes -12.5, with a different colour.
    expect(
      receiptRow({
        billDate: '2026-11-03 10:00:00',
        extendType: 'FIN_OTHER_RECEIVABLE_BILL',
        clientBillDetailVOList: [{ amount: -10 }, { amount: '-20' }],
      }),
    ).toEqual({ date: '2026-11-03', name: '其他入款', amount: 30, text: '¥30.0', color: '#F95E2A' });
    expect(
      receiptRow({ extendType: 'FIN_RECEIVE_BILL', clientBillDetailVOList: [{ amount: 12.5 }] }),
    ).toMatchObject({
      name: '汇货款',
      text: '¥-12.5',
      color: '#4EE085',
    });
    expect(receiptRow({ extendType: 'FIN_SALE_OUT_STOCK_BILL' }).name).toBe('订货');
  });
});

// Keeps the account of other files' tests from leaking in.
GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({});
