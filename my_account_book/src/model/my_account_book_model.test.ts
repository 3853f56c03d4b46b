/*
 * Checks the module's model without a browser: status texts, parsing of lines, choice of clients
 * and the bodies of its requests. The pure functions are called directly with tables of inputs.
 * The request tests go through a gateway that records what is sent in seen and lets a test replace
 * the reply through answer. Functions that need an account read it from the signed-in state shared
 * by the app.
 */
import { AppConfigurations, GlobalData } from 'app_base';
import { describe, expect, it } from 'vitest';
import { MyAccountBookApi } from '../api/my_account_book_api';
import { MyAccountBookApi2 } from '../api/my_account_book_api2';
import { signInDemo as signIn, statementGateway } from '../testing/statement_gateway';
import { BillConstant } from '../util/constant';
import { decimalText } from '../util/decimal_text';
import { watermarkText } from '../util/account_values';
import { allClientsEntry, chooseClient, clientIdLists } from './bill_client';
import {
  BillStatusObj,
  getData_billBank,
  getData_billDetailNew,
  getData_billStatusConfirm,
  getExtendTypeEnum,
  getStatusStr,
  getStatusStrEN,
  isConflict,
  isNotConfirm,
} from './my_account_book_model';
import { HistoryResult } from './objection_feedback';

/**
 * Shared by the whole file, with its record empty at the start of a test: the second request test
 * counts one request although the one before it sent three.
 */
const gateway = statementGateway();

describe('status texts', () => {
  // Codes without a text of their own, here 3 and the empty one, fall back to the plain request to
  // confirm before the date.
  it.each([
    ['01', '2026-12-31', '请在2026-12-31前确认对账，超时未确认将自动确认账单'],
    ['00', 'D', '请在D前确认账单'],
    ['3', 'D', '请在D前确认账单'],
    ['', 'D', '请在D前确认账单'],
    ['12', 'D', '已提交异议反馈等待处理，也可取消异议后确认账单'],
    ['20', 'D', '超时未确认账单（D前）'],
    ['21', 'D', '已完成对账'],
    ['32', 'D', '已完成对账'],
    ['22', 'D', '超时未确认账单（D前）当前财务客户不可下新的订单，请尽快确认账单！'],
  ])('Chinese %s', (code, date, text) => expect(getStatusStr(date, code)).toBe(text));

  // Compared letter by letter, including the trailing space and the gap that an empty date leaves
  // in "(due on )".
  it('English texts keep their letters and spaces', () => {
    expect(getStatusStrEN('', '20')).toBe('Bill confirmation is overdue (due on ) ');
    expect(getStatusStrEN('D', '02').startsWith('Pleae confirm')).toBe(true);
    expect(getStatusStrEN('D', '11')).toBe(getStatusStrEN('D', '10'));
    expect(getStatusStrEN('D', 'x')).toBe('Please confirm the bill before D');
  });

  // The two checks are not opposites: 30 and the empty code are neither unconfirmed nor in
  // conflict.
  it.each([
    ['00', true, false],
    ['22', true, false],
    ['10', false, true],
    ['30', false, false],
    ['', false, false],
  ])('%s: isNotConfirm %s, isConflict %s', (code, notConfirm, conflict) => {
    expect([isNotConfirm(code), isConflict(code)]).toEqual([notConfirm, conflict]);
  });

  it('names document types, any other code as itself', () => {
    expect(getExtendTypeEnum('IME_SHOP_ALLOT')).toBe('门店调拨');
    expect(getExtendTypeEnum('IME_SHOP_ALLOT_DETAIL')).toBe('门店调拨');
    expect(getExtendTypeEnum('ABC')).toBe('ABC');
    // "toString" is a name that plain objects inherit, so a careless lookup in a map would return
    // a function here instead of the code.
    expect(getExtendTypeEnum('toString')).toBe('toString');
  });
});

describe('lines and amounts', () => {
  it('reads a line: the day of its date, numbers from text, empty texts for absent keys', () => {
    const line = BillStatusObj.fromJson({ billDate: '2021-05-09 12:00:00', amount: '-12.5', billId: 7 });
    expect(line).toMatchObject({
      billDay: '09日',
      amount: -12.5,
      billId: '7',
      description: '',
      otherAmountSum: 0,
    });
    // A date without a day gives an empty day text, and an absent amount counts as 0.
    expect(BillStatusObj.fromJson({ billDate: '2021-05' })).toMatchObject({ billDay: '', amount: 0 });
  });

  // Whole numbers gain ".0", negative zero loses its sign, and other values keep all their digits:
  // 0.1 + 0.2 is not rounded.
  it.each([
    [100, '100.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-30, '-30.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimal text of %s is %s', (value, text) => expect(decimalText(value)).toBe(text));

  // The sign matters for "其他应收单": 0 still counts as money in, and -0.01 is already a deduction.
  it.each([
    ['其他应收单', 0, '其他入款'],
    ['其他应收单', -0.01, '其他扣款'],
    ['收款退款单', -5, '收款退款单'],
    ['销售出库单', 1, '订货'],
    ['标准销售收款单', 1, '汇货款'],
    ['销售退货单', 1, '退款'],
  ])('short name of %s (%s) is %s', (name, amount, short) => {
    expect(BillConstant.billTypeNameMap(name, amount)).toBe(short);
  });
});

describe('clients', () => {
  // The first client has an empty id on purpose, so the first entry and the first entry with an id
  // are different ones.
  const list = [
    { clientId: '', clientName: 'none', distributorParentId: 'D-0' },
    { clientId: 'FC-01', clientName: 'one', distributorParentId: 'D-1', distributorId: 'X' },
    { clientId: 'FC-02', clientName: 'two', distributorParentId: 'D-2' },
  ];

  // An unknown preset such as FC-09 and a blank one both lead to FC-01, the first client with an
  // id. Without any id the result is an empty map, not undefined.
  it('chooses the preset, else the first client with an id, else none', () => {
    expect(chooseClient(list, 'FC-02')['clientName']).toBe('two');
    expect(chooseClient(list, 'FC-09')['clientName']).toBe('one');
    expect(chooseClient(list, '   ')['clientName']).toBe('one');
    expect(chooseClient([{ clientName: 'x' }])).toEqual({});
    expect(chooseClient([])).toEqual({});
  });

  // The all-clients entry takes its distributor from the very first client, even one without an
  // id. That client also stays in both lists, so the ids and distributors still pair by position.
  it('sends one client, or every client in parallel lists for the all-clients entry', () => {
    expect(clientIdLists(list[2]!, list)).toEqual({ clientIdList: ['FC-02'], ourDistributorIdList: ['D-2'] });
    const all = allClientsEntry(list)!;
    expect(all).toEqual({
      distributorParentId: 'D-0',
      distributorId: '',
      clientId: null,
      clientName: '全部财务客户',
    });
    expect(clientIdLists(all, list)).toEqual({
      clientIdList: ['', 'FC-01', 'FC-02'],
      ourDistributorIdList: ['D-0', 'D-1', 'D-2'],
    });
    expect(allClientsEntry([])).toBeUndefined();
  });

  // An 11-digit number adds its last four digits, 8000, to the name; the shorter number, the mail
  // address and a missing phone add nothing.
  it.each([
    ['13800138000', 'demo8000'],
    ['1380013', 'demo'],
    ['a@b.example.com', 'demo'],
    [undefined, 'demo'],
  ])('watermark with phone %s is %s', (mobilePhone, text) => {
    signIn({ mobilePhone });
    expect(watermarkText()).toBe(text);
  });

  // The text "x" between the two records is dropped without an error, and numeric ids become
  // texts.
  it('reads the history entries that are records only', () => {
    const result = HistoryResult.fromJson({ content: [{ id: 1, reason: { name: '其他' } }, 'x', { id: 2 }] });
    expect(result.content.map((e) => [e.id, e.reason?.name, e.result])).toEqual([
      ['1', '其他', undefined],
      ['2', undefined, undefined],
    ]);
  });
});

describe('requests', () => {
  const bodies = () => gateway.seen.map((s) => [s.url, JSON.parse(s.body) as unknown]);

  it('send their bodies in order to the home host', async () => {
    await getData_billDetailNew({ statementDate: '2026-11', financeTypeIdList: ['a'], pageNo: 1 });
    await getData_billBank(['FC-01'], 'D-1', 1);
    await getData_billStatusConfirm('D-1', 'p', 'S1');
    expect(bodies()).toEqual([
      [
        MyAccountBookApi.getClientBillDeatil,
        {
          ourDistributorIdList: [],
          clientIdList: [],
          statementDate: '2026-11',
          pageNo: 1,
          pageSize: 50,
          financeTypeIdList: ['a'],
        },
      ],
      [
        MyAccountBookApi.getBankNameList,
        { clientIdList: ['FC-01'], ourDistributorId: 'D-1', pageNo: 1, pageSize: 500, sort: 'id,Desc' },
      ],
      [
        MyAccountBookApi.billStatusConfirm,
        {
          statementId: 'S1',
          ourDistributorId: 'D-1',
          pictures: 'p',
          telephone: '13800138000',
          confirmAccountId: '10001',
        },
      ],
    ]);
    // toEqual above ignores the order of keys, so the order of the confirmation's body is checked
    // on its own.
    expect(Object.keys(JSON.parse(gateway.seen[2]!.body) as object)).toEqual([
      'statementId',
      'ourDistributorId',
      'pictures',
      'telephone',
      'confirmAccountId',
    ]);
    expect(gateway.seen[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The array is valid JSON but no object, so the first call fails on its reply. The second has no
  // account to take the phone and id from and throws before sending, which is why only one request
  // is recorded.
  it('fail for a body that is no object and before sending without an account', async () => {
    gateway.answer = () => ({ body: [1, 2] });
    await expect(getData_billBank([], '', 1)).rejects.toThrow(/no JSON object/);
    GlobalData.accountInfoModel = undefined;
    await expect(getData_billStatusConfirm('D-1', '', 'S1')).rejects.toThrow(/no account/);
    expect(gateway.seen).toHaveLength(1);
  });

  // Each holder is found under its own name, and the remittance one shares the host of the home
  // page.
  it('registers both holders on the home host', () => {
    MyAccountBookApi.registerApi();
    MyAccountBookApi2.registerApi();
    expect(AppConfigurations.of('my-account-book')).toBeInstanceOf(MyAccountBookApi);
    expect(AppConfigurations.of('my-account-book-2')?.Host).toBe(AppConfigurations.of('app-home-page')?.Host);
  });
});
