import { AppCommonUtil } from 'app_base';

/** What an amount shows while no reply has given it: a failed or pending load is no zero. */
export const noAmount = '--';

/**
 * A funds amount as shown: `noAmount` while it is unset (undefined: no reply yet), "0.00" for a reply
 * that left it out (null or the empty text), else the grouped amount.
 */
export function amountText(value: unknown): string {
  if (value === undefined) return noAmount;
  if (value === null || value === '') return '0.00';
  return AppCommonUtil.formatAmount(value);
}
