import type { JsonMap } from 'app_base';
import { minMoney, moneyOf, parseMoney, percentOf, type Money } from './cart_money';

/** The delivery type chosen at start: the first marked default, else the second entry, else none. */
export function defaultDelivery(list: readonly JsonMap[]): JsonMap {
  const marked = list.find((entry) => entry['defaultdeliveryType'] === true);
  if (marked) return marked;
  return list.length >= 2 ? list[1]! : {};
}

/** A delivery type whose freight the server reckons: value 1 with a carrier. */
export const carriesFreight = (entry: JsonMap): boolean =>
  entry['deliveryTypeValue'] === 1 && entry['carrierId'] !== undefined && entry['carrierId'] !== null;

/** The freight reply: a bare decimal (as text or number); anything else is unreadable. */
export function readFreight(body: unknown): Money | undefined {
  const value = typeof body === 'string' ? body.trim() : body;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const freight = parseMoney(value);
  return freight !== undefined && freight >= 0n ? freight : undefined;
}

/** The support fund that may be deducted: its balance, at most its share of the goods total. */
export function maxDeductionOf(confirm: JsonMap, productTotal: Money): Money {
  return minMoney(
    moneyOf(confirm['allowanceBalance']),
    percentOf(productTotal, confirm['allowanceDeduction']),
  );
}

/**
 * The amount due of total T with the account balance A, the support-fund balance R and the cap C.
 * With the fund in use, a total within the cap is 0; "checkByTotalRebateBalance" deducts all of R.
 */
export function amountDueOf(
  confirm: JsonMap,
  totalPrice: Money,
  maxDeduction: Money,
  isUseAllowance: boolean,
): Money {
  const a = moneyOf(confirm['accountBalance']);
  const r = moneyOf(confirm['allowanceBalance']);
  const byTotal = confirm['checkByTotalRebateBalance'] === true;
  const positive = (value: Money) => (value < 0n ? 0n : value);
  if (confirm['showAllowance'] === true && isUseAllowance) {
    if (totalPrice - maxDeduction <= 0n) return 0n;
    return positive(totalPrice - a - (byTotal ? r : maxDeduction));
  }
  if (byTotal) return r + a - totalPrice > 0n ? 0n : totalPrice - a - r;
  return a - totalPrice > 0n ? 0n : totalPrice - a;
}

/** The remark as sent: at most 100 characters (whole characters, not UTF-16 halves). */
export function cutRemark(text: string): string {
  const chars = Array.from(text);
  return chars.length > 100 ? chars.slice(0, 100).join('') : text;
}
