import { AppCommonUtil, isJsonMap, type JsonMap, type Locale } from 'app_base';

/** The server's list, or none when the reply is not a list of records. */
export function recordList(value: unknown): JsonMap[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((v) => v === null || isJsonMap(v))
    ? value.map((v) => (isJsonMap(v) ? v : {}))
    : undefined;
}

/** The funds request's two lists, in the order of the client list (values as received). */
export function fundsBody(clientList: readonly JsonMap[]): JsonMap {
  return {
    clientIdList: clientList.map((c) => c['clientId'] ?? null),
    ourDistributorIdList: clientList.map((c) => c['distributorParentId'] ?? null),
  };
}

/** The four amounts of a funds reply's "data"; none when the reply has no "data" object. */
export function fundsOf(reply: unknown): Record<FundsKey, unknown> | undefined {
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  if (!isJsonMap(data)) return undefined;
  return {
    receivable: data['receivable'],
    policyRebate: data['policyRebate'],
    totalDeposit: data['totalDeposit'],
    totalBill: data['totalBill'],
  };
}

export type FundsKey = 'receivable' | 'policyRebate' | 'totalDeposit' | 'totalBill';

/** A stored amount as the card shows it: the empty one as "0.00". */
export function amountShown(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0.00';
  return typeof value === 'number' || typeof value === 'string' ? value.toString() : '0.00';
}

/** What the funds card shows while no reply has given its amounts: a pending or failed load is no zero. */
export const noFunds = '--';

/** A funds amount as the card shows it: `noFunds` until a reply is in, then the grouped amount. */
export function fundsText(value: unknown, replied: boolean): string {
  return replied ? AppCommonUtil.formatAmount(amountShown(value)) : noFunds;
}

/**
 * The amount field's rule: each edit either becomes the new value or leaves the old one. Only
 * digits and at most one point; at most `precision` digits after it; "00…" without a point is
 * refused.
 */
export class PrecisionLimitFormatter {
  constructor(
    readonly precision = 2,
    readonly pattern = /[0-9.]/,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    for (const character of newValue) if (!this.pattern.test(character)) return oldValue;
    const points = newValue.split('.').length - 1;
    if (points > 0) {
      if (points !== 1) return oldValue;
      return newValue.length - newValue.indexOf('.') - 1 <= this.precision ? newValue : oldValue;
    }
    return newValue.startsWith('00') ? oldValue : newValue;
  }
}

/** The typed amount as a number: "" and "." read as 0. */
export function amountValue(text: string): number {
  if (text === '' || text === '.') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

const has = (record: JsonMap, key: string) => {
  const value = record[key];
  return value !== undefined && value !== null && value !== '';
};

/** The first client whose "defineFlag" is the boolean true, else the first one. */
export function defaultClient(clients: readonly JsonMap[]): JsonMap {
  return clients.find((c) => c['defineFlag'] === true) ?? clients[0] ?? {};
}

export interface RechargeForm {
  chooseDepot: JsonMap;
  chooseClient: JsonMap;
  payeeList: readonly JsonMap[];
  choosePayee: JsonMap;
  walletList: readonly JsonMap[];
  chooseWallet: JsonMap;
  amount: string;
}

export const rechargeTexts = {
  noStore: '请选择充值门店',
  noClient: '请选择充值账户',
  noPayee: '销售渠道商未开通Kiven钱包，暂时不支持充值，请联系管理员开通~',
  noWallet: 'Kiven钱包账户为空，请前往Kiven钱包开户！',
  noAmount: '请输入充值金额',
  tooSmall: '充值金额最小为0.01，请修改！',
  tooLarge: '充值金额最大为99999999.99，请修改！',
} as const;

/** The largest amount one recharge may carry. */
export const maxRechargeAmount = 99_999_999.99;

const amountInRange = (text: string) => {
  const value = amountValue(text);
  return value > 0 && value <= maxRechargeAmount;
};

/** The first failing check of the confirm step, as its (source) toast text; none when all pass. */
export function rechargeCheck(form: RechargeForm): string | undefined {
  if (!has(form.chooseDepot, 'depotId')) return rechargeTexts.noStore;
  if (!has(form.chooseClient, 'clientId')) return rechargeTexts.noClient;
  if (form.payeeList.length === 0) return rechargeTexts.noPayee;
  if (form.walletList.length === 0) return rechargeTexts.noWallet;
  if (form.amount === '') return rechargeTexts.noAmount;
  if (!(amountValue(form.amount) > 0)) return rechargeTexts.tooSmall;
  if (amountValue(form.amount) > maxRechargeAmount) return rechargeTexts.tooLarge;
  return undefined;
}

/** The active look of the confirm button: everything chosen and an amount above 0. */
export function canRecharge(form: RechargeForm): boolean {
  return (
    has(form.chooseDepot, 'depotId') &&
    has(form.chooseClient, 'clientId') &&
    has(form.chooseWallet, 'walletId') &&
    has(form.choosePayee, 'internalMemberNo') &&
    amountInRange(form.amount)
  );
}

export const rechargeReturnUrl = 'api://kiven.recharge.success';

/** The cashier request of a recharge; the amount goes as typed. */
export function cashierBody(customerId: unknown, form: RechargeForm): JsonMap {
  return {
    customerId: customerId ?? null,
    clientId: form.chooseClient['clientId'] ?? null,
    depotId: form.chooseDepot['depotId'] ?? null,
    totalAmount: form.amount,
    returnUrl: rechargeReturnUrl,
    ourDistributorId: form.chooseClient['ourDistributorId'] ?? null,
  };
}

/** The cashier page to open: the reply's "data" and "&online=true"; none without an address. */
export function cashierAddress(reply: unknown): string | undefined {
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  return typeof data === 'string' && data !== '' ? `${data}&online=true` : undefined;
}

/** The client picker's list: a case-sensitive substring of "clientName"; a client without one matches only "". */
export function filterClients(clients: readonly JsonMap[], filter: string): JsonMap[] {
  if (filter === '') return [...clients];
  return clients.filter((c) => {
    const name = c['clientName'];
    return typeof name === 'string' && name.includes(filter);
  });
}

export const storeSearchBody = (name: string): JsonMap => ({ name, pageSize: 200, pageNo: 0 });

/** The settings' name of the current language. */
export function languageLabel(locale: Pick<Locale, 'languageCode' | 'countryCode'>): string {
  const language = locale.languageCode === 'in' ? 'id' : locale.languageCode;
  switch (language) {
    case 'zh':
      return '中文';
    case 'en':
      return 'English';
    case 'id':
      return 'Indonesia';
    case 'ar':
      if (locale.countryCode === 'IQ') return 'كوردي';
      if (locale.countryCode === 'AE') return 'اَلْعَرَبِيَّةُ\u200e';
      return '';
    default:
      return '中文';
  }
}

/** The locale as the static pages take it: "zh-CN", or the language alone without a country. */
export function localeParameter(locale: Pick<Locale, 'languageCode' | 'countryCode'>): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** A static page of the static-page host, in the current locale. */
export function staticPageAddress(
  host: string,
  page: 'userAgreement' | 'privacyProtection' | 'helpPage',
  locale: Pick<Locale, 'languageCode' | 'countryCode'>,
): string {
  return `${host}/${page}?language=${localeParameter(locale)}`;
}

/** The unbinding's log line: the code itself is never written. */
export function maskedCodeLine(code: string): string {
  return `接收到了 ${'*'.repeat(code.length)}`;
}
