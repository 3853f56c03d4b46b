import { AppCommonUtil, AppConfigurations } from 'app_base';

/**
 * Money in millionths, as a bigint, so sums of prices and quantities stay exact ("12.5" × 3 is
 * 37.5, never 37.499999). Prices come as decimal texts, balances as JSON numbers.
 */
export type Money = bigint;

const scale = 1_000_000n;
const decimalText = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

/** A decimal text or number in millionths; undefined when it is no decimal number. */
export function parseMoney(value: unknown): Money | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // Up to 15 significant digits is what a double holds for certain.
    text = Number(value.toPrecision(15)).toFixed(6);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return undefined;
  }
  const match = decimalText.exec(text);
  if (!match || ((match[2] ?? '') === '' && (match[3] ?? '') === '')) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  const micro = BigInt(whole === '' ? '0' : whole) * scale + BigInt((fraction + '000000').slice(0, 6));
  return sign === '-' ? -micro : micro;
}

/** Decimal texts read so far: the many lines of a cart share a few prices, summed again at every change. */
const readTexts = new Map<string, Money>();
const readTextsLimit = 1000;

/** Reads a value as money, 0 for an absent, empty or unreadable one. */
export function moneyOf(value: unknown): Money {
  if (typeof value !== 'string') return parseMoney(value) ?? 0n;
  let money = readTexts.get(value);
  if (money === undefined) {
    if (readTexts.size >= readTextsLimit) readTexts.clear();
    money = parseMoney(value) ?? 0n;
    readTexts.set(value, money);
  }
  return money;
}

/** Unit price × quantity of a line; an empty price counts 0. */
export function lineAmount(price: unknown, qty: number): Money {
  return moneyOf(price) * BigInt(Number.isInteger(qty) ? qty : 0);
}

/** Percent of an amount, e.g. the support fund's share of the goods. */
export function percentOf(amount: Money, percent: unknown): Money {
  return (amount * moneyOf(percent)) / (100n * scale);
}

export const minMoney = (a: Money, b: Money): Money => (a < b ? a : b);

/** The value as a plain number, for the places that hand doubles on. */
export const moneyNumber = (value: Money): number => Number(value) / Number(scale);

/** The value rounded half up to `decimals` digits, as plain decimal text ("-12.50"). */
export function moneyDecimalText(value: Money, decimals = 2): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const unit = 10n ** BigInt(6 - decimals);
  const rounded = (abs + unit / 2n) / unit;
  const digits = rounded.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : '';
  return `${negative && rounded !== 0n ? '-' : ''}${whole}${fraction}`;
}

/** Two decimals, grouped in thousands, without a currency sign ("1,234.50"). */
export const groupedAmount = (value: Money): string => AppCommonUtil.formatAmount(moneyDecimalText(value));

/** The currency sign, left out where the region shows amounts without it. */
export const currencySign = (): string => (AppConfigurations.doNotHaveFunc('RMBSymbol') ? '' : '¥');

/** The money text of these pages: "¥" and the amount with two decimals, grouped. */
export const moneyText = (value: Money): string => `${currencySign()}${groupedAmount(value)}`;
