/**
 * The finance service's world of the demo account: monthly statements of its finance clients,
 * their lines by category, objections, bank accounts, confirmation letters and remittance reports.
 * Statements, objections and remittances change as the app confirms, objects and reports.
 */

export interface SandboxStatement {
  statementId: string;
  clientId: string;
  /**
   * A year and month such as "2026-11". The bill dates in statementLines are built by appending a
   * day to this form.
   */
  statementDate: string;
  /** Two characters: state, then the action when the confirmation period runs out. */
  code: string;
  confirmEndDate: string;
  confirmPeriod: string;
  /** A badge the service hides ("4"); otherwise the badge id follows the state. */
  statusId?: string;
}

export interface SandboxObjection {
  id: string;
  statementId: string;
  clientId: string;
  clientName: string;
  statementDate: string;
  reason: number;
  info: string;
  createdDate: string;
}

export interface SandboxRemittance {
  id: string;
  depotId: string;
  depotName: string;
  clientId: string;
  clientName: string;
  remitManName: string;
  accountNo: string;
  ourBankAccountName: string;
  /**
   * The key is left out when a report has no amount. The recent demo reports cycle through a
   * number, a text and a missing amount, so readers must cope with all three.
   */
  amount?: number | string;
  serialNumber: string;
  inputDate: string;
  createdDate: string;
  attachments: string;
  auditStatusName: string;
}

export interface FinanceCategory {
  id: string;
  name: string;
  code: string;
  financeTypeVOList: { financeTypeId: string; name: string }[];
}

export interface StatementWorld {
  statements: SandboxStatement[];
  objections: SandboxObjection[];
  remittances: SandboxRemittance[];
  /** Remitter names per finance client, as the depot's client lookup lists them. */
  remitters: Map<string, string[]>;
  nextId: number;
}

/**
 * There is no label for "4", the statusId of the June statement, so looking that badge up gives
 * undefined although the type promises a string.
 */
export const statementBadge: Record<string, string> = {
  '0': '待确认',
  '1': '异议中',
  '2': '已逾期',
  '3': '已确认',
};

/**
 * The order matters: historyEntries picks by position, so its entry 5 takes index 5 % 4 = 1,
 * "单据缺失".
 */
export const objectionReasons = ['金额不符', '单据缺失', '其他', '重复入账'];

/**
 * The code ties a category to the rest of the data: statementLines gives "01" its 120 lines, and
 * categoryBalances is keyed by the same codes. Reordering a type list changes which lines get
 * which type.
 */
export const financeCategories: FinanceCategory[] = [
  {
    id: 'CAT-01',
    name: '货款',
    code: '01',
    financeTypeVOList: [
      { financeTypeId: 'FT-0101', name: '销售开单' },
      { financeTypeId: 'FT-0102', name: '销售收款' },
    ],
  },
  {
    id: 'CAT-02',
    name: '押金',
    code: '02',
    financeTypeVOList: [
      { financeTypeId: 'FT-0201', name: '押金收款' },
      { financeTypeId: 'FT-0202', name: '押金退款' },
    ],
  },
  {
    id: 'CAT-04',
    name: '支持款',
    code: '04',
    financeTypeVOList: [
      { financeTypeId: 'FT-0401', name: '市场支持' },
      { financeTypeId: 'FT-0402', name: '门店补贴' },
      { financeTypeId: 'FT-0403', name: '调帐单' },
      { financeTypeId: 'FT-0404', name: '其他应收' },
    ],
  },
];

/**
 * Cycles by line position, independently of the finance types. Category "04" also has four types,
 * so each of them meets one value from here, while each type of "01" meets two.
 */
const extendTypes = ['ORD_GOODS_ORDER', 'ORD_BANK_IN', 'FIN_SALE_OUT_STOCK_BILL', 'FB_ADJUST_BILL'];
const depotNames = ['杭州西湖旗舰店', '杭州滨江体验店'];

/** 120 lines in "货款", six in each other category; fixed, so tests can count on them. */
export function statementLines(category: FinanceCategory, statementDate: string) {
  const count = category.code === '01' ? 120 : 6;
  return Array.from({ length: count }, (_, i) => {
    // Types take turns by position. The list must not be empty: i % 0 is NaN, so type would be
    // undefined and reading its id would throw.
    const type = category.financeTypeVOList[i % category.financeTypeVOList.length]!;
    // The first two lines are a fixed negative and a zero. After that the half is added after the
    // sign: i = 2 gives 74 + 0.5 = 74.5, and i = 3 gives -111 + 0.5 = -110.5. The remainder keeps
    // the whole part below 900.
    const amount = i === 0 ? -1234.5 : i === 1 ? 0 : ((i * 37) % 900) * (i % 3 === 0 ? -1 : 1) + 0.5;
    const day = String((i % 28) + 1).padStart(2, '0');
    return {
      financeTypeId: type.financeTypeId,
      billDate: `${statementDate}-${day} 10:${String(i % 60).padStart(2, '0')}:00`,
      extendType: extendTypes[i % extendTypes.length],
      amount,
      billId: `BL${statementDate.replace('-', '')}${String(i + 1).padStart(4, '0')}`,
      description: i % 4 === 0 ? `${type.name},第${i + 1}笔,含税` : type.name,
      remarks: i % 5 === 0 ? '月末结算' : '',
      depotName: depotNames[i % 2],
      ...(category.code === '01' && i % 3 === 0 ? { otherAmountSum: 20 + i } : {}),
    };
  });
}

/**
 * Keyed by category code. These are fixed texts, not sums of the lines that statementLines
 * generates.
 */
export const categoryBalances: Record<string, { openingReceivable: string; closeReceivable: string }> = {
  '01': { openingReceivable: '10000.00', closeReceivable: '8765.5' },
  '02': { openingReceivable: '5000.00', closeReceivable: '5000.00' },
  '04': { openingReceivable: '-200.00', closeReceivable: '300.00' },
};

/** Bank accounts for transfers: numbers of 16, 5 and 4 characters. */
export function clientBankAccounts(clientId: string) {
  // The client id goes into the account ids alone; names and numbers are the same for every
  // client, so tell accounts of different clients apart by id.
  return [
    {
      id: `BA-${clientId}-1`,
      bankName: '中国工商银行',
      accountName: '华东Varel分销中心',
      accountNo: '6222020200112233',
    },
    { id: `BA-${clientId}-2`, bankName: '招商银行', accountName: '华东Varel分销中心', accountNo: '12345' },
    { id: `BA-${clientId}-3`, bankName: 'BNI', accountName: 'Varel Indonesia', accountNo: '1234' },
  ];
}

/** The confirmation letter: codes 01 to 05 and a second 01 that wins. */
export function letterLists() {
  // Receivables come as texts, as numbers and, for the closing "04", not at all. Reading the
  // opening list in order and overwriting by code turns "01" from 999.00 into 10000. The closing
  // list has no "03".
  return {
    openingReceivableList: [
      { categoryCode: '01', receivable: '999.00' },
      { categoryCode: '02', receivable: '5000.00' },
      { categoryCode: '03', receivable: 0 },
      { categoryCode: '04', receivable: '-200.00' },
      { categoryCode: '05', receivable: '77.00' },
      { categoryCode: '01', receivable: 10000 },
    ],
    closeReceivableList: [
      { categoryCode: '01', receivable: 1234567.5 },
      { categoryCode: '02', receivable: '5000.00' },
      { categoryCode: '04' },
      { categoryCode: '05', receivable: '1.00' },
    ],
  };
}

/** The receiving account the lookup finds, by number. */
export const ourBankAccounts = [
  {
    id: 'OBA-1',
    bankName: '中国工商银行杭州分行',
    accountNo: '6222020200112233',
    accountName: '华东Varel分销中心',
  },
];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time zone of the process, so the same instant can give different texts on
 * different machines. Months count from 0 in Date, hence the + 1.
 */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const auditStatuses = ['待审核', '审核通过', '审核驳回'];

/**
 * The id decides everything but the dates and the amount: odd ids belong to HZ01 and even ones to
 * HZ02, and id % 3 picks the audit status. Report 99 is therefore an HZ01 report with status
 * "待审核".
 */
function remittance(id: number, created: Date, amount: number | string | undefined): SandboxRemittance {
  const hz01 = id % 2 === 1;
  return {
    id: `BI-${String(id).padStart(4, '0')}`,
    depotId: hz01 ? 'HZ01' : 'HZ02',
    depotName: hz01 ? '杭州西湖旗舰店' : '杭州滨江体验店',
    clientId: hz01 ? 'FC-01' : 'FC-03',
    clientName: hz01 ? '杭州启航通讯器材有限公司' : '杭州滨江启航通讯有限公司',
    remitManName: '王小明',
    accountNo: '6222020200112233',
    ourBankAccountName: '华东Varel分销中心',
    ...(amount === undefined ? {} : { amount }),
    serialNumber: `SN${String(id).padStart(6, '0')}`,
    inputDate: dateTimeText(created).slice(0, 10),
    createdDate: dateTimeText(created),
    attachments: '',
    auditStatusName: auditStatuses[id % 3]!,
  };
}

/** 45 reports of the last 45 days, newest first, and one of four months ago that no list shows. */
export function demoRemittances(now = new Date()): SandboxRemittance[] {
  const day = 86_400_000;
  const amounts: (number | string | undefined)[] = [1500, '12.5', undefined];
  // The extra minute keeps even the newest report before `now`. Amounts and statuses both repeat
  // every three reports, so they move together: reports 3, 6, 9 and so on have no amount and are
  // "待审核".
  const recent = Array.from({ length: 45 }, (_, i) =>
    remittance(i + 1, new Date(now.getTime() - i * day - 60_000), amounts[i % 3]),
  );
  // The old report goes last to keep the newest-first order, and its id 99 stays clear of the
  // recent ids 1 to 45.
  return [...recent, remittance(99, new Date(now.getTime() - 125 * day), 800)];
}

/**
 * Each call builds new arrays and a new map, so changes to one world do not reach the next.
 * Remittance dates follow the clock at the time of the call, while statement dates are fixed.
 */
export function demoStatementWorld(): StatementWorld {
  // `extra` is spread last, so it can add a statusId or replace a default.
  const fc01 = (statementDate: string, code: string, extra: Partial<SandboxStatement> = {}) => ({
    statementId: `ST-FC-01-${statementDate}`,
    clientId: 'FC-01',
    statementDate,
    code,
    confirmEndDate: '2026-12-31',
    confirmPeriod: '10',
    ...extra,
  });
  return {
    statements: [
      fc01('2026-11', '01'),
      fc01('2026-10', '00'),
      fc01('2026-09', '02'),
      fc01('2026-08', '11'),
      fc01('2026-07', '22'),
      fc01('2026-06', '31', { statusId: '4' }),
      {
        statementId: 'ST-FC-02-2026-11',
        clientId: 'FC-02',
        statementDate: '2026-11',
        code: '00',
        confirmEndDate: '2026-12-31',
        confirmPeriod: '7',
      },
    ],
    objections: [],
    remittances: demoRemittances(),
    remitters: new Map([
      ['FC-01', ['王小明', '李华']],
      ['FC-02', ['陈静']],
    ]),
    nextId: 1,
  };
}

/** The history's fixed entries: one without a result and one that is no record at all. */
export function historyEntries(clientId: string, clientName: string): unknown[] {
  // `n` serves as month and id and must be a single digit, because the dates put a literal 0
  // before it. Without a result the key is absent.
  const entry = (n: number, result: string | undefined) => ({
    clientId,
    clientName,
    createdDate: `2026-0${n}-15 09:30:00`,
    distributorName: '华东Varel分销中心',
    id: `OB-H${n}`,
    info: `第${n}次反馈：金额与入账记录不一致`,
    lastModifiedDate: `2026-0${n}-16 09:30:00`,
    pictures: '',
    reason: { code: String(n), id: String(n), name: objectionReasons[n % objectionReasons.length] },
    ...(result === undefined ? {} : { result: { code: '1', id: '1', name: result } }),
    statementDate: `2026-0${n}`,
  });
  return [entry(5, '已处理'), 'not-a-record', entry(4, undefined), entry(3, '已驳回'), entry(2, '已处理')];
}
