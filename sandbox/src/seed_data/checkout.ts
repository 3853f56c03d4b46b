import type { SandboxSeed } from '../seed';
import { sandboxPublicOrigin } from './menus';

/** A delivery type of the confirm record; value 1 carries freight, reckoned per carrier. */
export interface DeliveryTypeEntry {
  deliveryTypeName: string;
  deliveryTypeValue: number;
  carrierId: string;
  defaultdeliveryType: boolean;
}

/** The confirm record's balances and switches, without the shop's own address keys. */
export interface ConfirmSettings {
  consignee: string;
  consigneePhone: string;
  deliveryTypeList: DeliveryTypeEntry[];
  accountBalance: number;
  allowanceBalance: number;
  /** Percentage of the goods total the support fund may cover. */
  allowanceDeduction: number;
  showAllowance: boolean;
  allowanceType: boolean;
  checkByTotalRebateBalance: boolean;
}

/** The checkout's world: confirm record and freight per carrier (payees are the account's own). */
export interface CheckoutWorld {
  confirm: ConfirmSettings & Record<string, unknown>;
  /** Freight per carrier id, as the decimal text queryFreight answers. */
  freights: Record<string, string>;
  /** Payee corporations by "ourDistributorId". */
  /** The next saveOrder stores its order, then answers this many ms late (a time-out that did save). */
  lateSaveReplyMs?: number;
}

export const pelluPayPage = `${sandboxPublicOrigin}/h5/pellu/pay?channel=kiven`;

export function cashierPage(saleOrderId: string): string {
  return `${sandboxPublicOrigin}/h5/cashier?saleOrderId=${encodeURIComponent(saleOrderId)}`;
}

export function demoCheckoutWorld(): CheckoutWorld {
  return {
    confirm: {
      consignee: '陈晓东',
      consigneePhone: '13805710001',
      deliveryTypeList: [
        {
          deliveryTypeName: '门店自提',
          deliveryTypeValue: 0,
          carrierId: 'CR-SELF',
          defaultdeliveryType: false,
        },
        { deliveryTypeName: '顺丰速运', deliveryTypeValue: 1, carrierId: 'CR-SF', defaultdeliveryType: true },
        {
          deliveryTypeName: '德邦物流',
          deliveryTypeValue: 1,
          carrierId: 'CR-DB',
          defaultdeliveryType: false,
        },
      ],
      accountBalance: 30,
      allowanceBalance: 50,
      allowanceDeduction: 20,
      showAllowance: true,
      allowanceType: true,
      checkByTotalRebateBalance: false,
    },
    freights: { 'CR-SF': '12.5', 'CR-DB': '20' },
  };
}

const worlds = new WeakMap<SandboxSeed, CheckoutWorld>();

/** The checkout world of the current seed; a reset starts it afresh. */
export function checkoutWorldOf(seed: SandboxSeed): CheckoutWorld {
  let world = worlds.get(seed);
  if (!world) worlds.set(seed, (world = demoCheckoutWorld()));
  return world;
}

const cents = (value: number) => Math.round(value * 100);

/**
 * The amount due as the checkout reckons it, in cents: the goods and freight, less the account
 * balance and the support fund (capped at its share of the goods total when in use).
 */
export function amountDueCents(
  confirm: ConfirmSettings,
  goodsCents: number,
  freightCents: number,
  useAllowance: boolean,
): number {
  const total = goodsCents + freightCents;
  const account = cents(confirm.accountBalance);
  const fund = cents(confirm.allowanceBalance);
  const cap = Math.min(fund, Math.round((goodsCents * confirm.allowanceDeduction) / 100));
  if (confirm.showAllowance && useAllowance) {
    if (total - cap <= 0) return 0;
    return Math.max(0, total - account - (confirm.checkByTotalRebateBalance ? fund : cap));
  }
  if (confirm.checkByTotalRebateBalance) return fund + account - total > 0 ? 0 : total - account - fund;
  return account - total > 0 ? 0 : total - account;
}

/** A price text in cents; "" or an unreadable text counts 0. */
export function priceCents(price: unknown): number {
  if (typeof price !== 'string' || !/^\d+(\.\d+)?$/.test(price.trim())) return 0;
  return cents(Number(price));
}

export const centsText = (value: number) => (value / 100).toFixed(2);
