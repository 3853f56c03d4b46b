/*
 * Generates the demo account's order history from a table of order kinds. Each entry of specs goes
 * through build with its index n, and n alone decides the products, quantities, amounts, address
 * and time, so the same index gives the same order on every run. demoOrders walks the table once;
 * generatedOrders continues the numbering past it and reuses the kinds in a cycle. Inserting an
 * entry in the middle therefore changes the contents of all orders after it.
 */
import type { OrderLine, SandboxOrder } from './order_types';

interface Shop {
  depotId: string;
  depotName: string;
  address: string;
  clientId: string;
  clientName: string;
}

/**
 * Chosen by n % 3. HZ01 appears twice with different finance clients, so filtering by shop and
 * filtering by client give different results.
 */
const shops: Shop[] = [
  {
    depotId: 'HZ01',
    depotName: '杭州西湖旗舰店',
    address: '浙江省杭州市西湖区文三路 90 号',
    clientId: 'FC-01',
    clientName: '杭州启航通讯器材有限公司',
  },
  {
    depotId: 'HZ02',
    depotName: '杭州滨江体验店',
    address: '浙江省杭州市滨江区江南大道 588 号',
    clientId: 'FC-03',
    clientName: '杭州滨江启航通讯有限公司',
  },
  {
    depotId: 'HZ01',
    depotName: '杭州西湖旗舰店',
    address: '浙江省杭州市西湖区文三路 90 号',
    clientId: 'FC-02',
    clientName: '浙江启航供应链有限公司',
  },
];

/**
 * The first two must match the keys of the mall's picture store; the third names a picture it does
 * not hold.
 */
const pictures = [
  { image: 'pic-1', salt: 's1+/', md5Validation: 'm1=' },
  { image: 'pic-2', salt: 's2+/', md5Validation: 'm2=' },
  { image: 'pic-missing', salt: 'none', md5Validation: 'none' },
];

type Line = OrderLine;

/**
 * Picks the product by n % 3 and writes the price as "1299" or "1299.00" in turn, so readers must
 * parse it as a number rather than compare text. Without codes the line has no imeList key.
 */
function phoneLine(n: number, qty: number, codes: string[] | undefined): Line {
  // "P1-2-2" is sold out in the mall, so a re-order of it is refused.
  const [productId, productName] =
    n % 3 === 0
      ? ['P1-2-2', 'Varel Breeze 冰川银 8+256G']
      : n % 3 === 1
        ? ['P1-1-1', 'Varel Aurora 5G 曜石黑 8+256G']
        : ['P1-3-1', 'Varel Comet 曜石黑 8+256G'];
  const line: Line = {
    productId,
    productName,
    ...pictures[n % pictures.length],
    price: n % 2 === 0 ? '1299' : '1299.00',
    orderQty: qty,
    skuType: 0,
  };
  if (codes) line.imeList = codes;
  return line;
}

/**
 * An order line for the mall's three-member package. The serial codes belong to the members, not
 * to the package line: order 6, member 2 gets "8660021" and "8660022".
 */
function packageLine(n: number, codes: boolean): Line {
  return {
    productId: 'PKG1-3',
    productName: 'Varel 3 件套组合包',
    ...pictures[(n + 1) % pictures.length],
    price: '300.00',
    orderQty: 1,
    skuType: 1,
    combinationProductItemDTOList: [1, 2, 3].map((m) => {
      const member: Record<string, unknown> = {
        productId: `PKG1-3-M${m}`,
        productName: `组合成员 ${m}`,
        price: '100.00',
        orderQty: m === 1 ? 2 : 1,
      };
      if (codes) member.imeList = [`86${n}00${m}1`, `86${n}00${m}2`];
      return member;
    }),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The order time of the n-th order: newer for smaller n, one hour apart from 2026-12-20 20:00 on. */
function timeOf(n: number): string {
  // Months count from 0 in Date.UTC, so 11 is December. For n = 21 this is 21 hours back,
  // "2026-12-19 23:00:00"; n = -1 is valid and gives 21:00 on the 20th.
  const base = Date.UTC(2026, 11, 20, 20, 0, 0) - n * 3_600_000;
  const d = new Date(base);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * What sets one order kind apart. Leaving out confirmStatus or payStatus leaves the key out of the
 * record, while the other omitted fields fall back to defaults in build: recharge type "1", false
 * flags and no parcels.
 */
interface Spec {
  status: number;
  confirmStatus?: number | 'null';
  varelLoans?: boolean;
  payStatus?: number;
  rechargeType?: string;
  showDelay?: boolean | 'null';
  showConfirm?: boolean | 'null';
  parcels?: number;
}

/** The 45 orders of the demo account, newest first; see the README of the order routes. */
const specs: Spec[] = [
  { status: 30 },
  { status: 50, confirmStatus: 0, showDelay: true, showConfirm: true, parcels: 2 },
  { status: 40 },
  { status: 30, varelLoans: true, payStatus: 0 },
  { status: 70 },
  { status: 32 },
  { status: 60, confirmStatus: 1, showDelay: false, showConfirm: false, parcels: 1 },
  { status: 30, rechargeType: '2' },
  { status: 50, parcels: 1, showDelay: 'null', showConfirm: 'null' },
  { status: 30 },
  { status: 30, varelLoans: true, payStatus: 2 },
  { status: 50, confirmStatus: 1, showDelay: false, showConfirm: false, parcels: 2 },
  { status: 60, confirmStatus: 2, parcels: 0 },
  { status: 70, confirmStatus: 1 },
  { status: 30 },
  { status: 30, varelLoans: true, payStatus: 1 },
  { status: 40 },
  { status: 50, confirmStatus: 0, showDelay: false, showConfirm: true, parcels: 1 },
  { status: 30 },
  { status: 32 },
  { status: 30 },
  { status: 70 },
  { status: 30 },
  { status: 40 },
  { status: 30 },
  { status: 50, confirmStatus: 0, showDelay: true, showConfirm: false, parcels: 0 },
  { status: 30 },
  { status: 60, confirmStatus: 0, showDelay: true, showConfirm: true, parcels: 1 },
  { status: 30 },
  { status: 70 },
  { status: 30 },
  { status: 40 },
  { status: 30 },
  { status: 50, confirmStatus: 'null', parcels: 1 },
  { status: 30 },
  { status: 30 },
  { status: 70 },
  { status: 40 },
  { status: 30 },
  { status: 50, confirmStatus: 0, showDelay: true, showConfirm: true, parcels: 2 },
  { status: 30 },
  { status: 60, confirmStatus: 1, parcels: 1 },
  { status: 30 },
  { status: 30 },
  { status: 70 },
];

function build(accountId: string, n: number, spec: Spec, shop: Shop): SandboxOrder {
  // Statuses 50 and 60 both count as shipped. Only these orders get serial codes on their lines
  // and the express fields below.
  const shipped = spec.status === 50 || spec.status === 60;
  const lines: Line[] = [
    phoneLine(n, (n % 3) + 1, shipped ? [`35${n}0001`, `35${n}0002`, `35${n}0003`] : undefined),
  ];
  if (n % 2 === 0) lines.push(packageLine(n, shipped));
  // Using n + 1 moves to the next product of the three, so the extra line never repeats the
  // order's first phone.
  if (n % 5 === 0) lines.push(phoneLine(n + 1, 1, shipped ? [`35${n}0009`] : undefined));
  // A package counts at its own price; its members are not added on top. Order 2 has 3 phones at
  // 1299 and one package at 300, so 4197, and with 15 freight its total is 4212.
  const productAmount = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.orderQty), 0);
  const express = n % 4 === 0 ? 0 : 15;
  const total = productAmount + express;
  // Ids fall as n grows, matching newest first: order 3 is "SO2026121997" and its code
  // "XS2026121997".
  const orderId = `SO${String(2026122000 - n)}`;
  const record: SandboxOrder = {
    accountId,
    orderId,
    orderCode: `XS${orderId.slice(2)}`,
    status: spec.status,
    orderDepotId: shop.depotId,
    orderDepotName: shop.depotName,
    financeClientId: shop.clientId,
    financeClientName: shop.clientName,
    amount: n % 2 === 0 ? total : total.toFixed(2),
    orderTime: timeOf(n),
    netType: 1,
    orderTypeCode: 'NORMAL',
    rechargeType: spec.rechargeType ?? '1',
    varelLoans: spec.varelLoans ?? false,
    productList: lines,
    consignee: n % 2 === 0 ? '陈晓东' : '刘佳',
    consigneePhone: n % 2 === 0 ? '13805710001' : '13805710002',
    orderDepotAddress: shop.address,
    goodsAmount: productAmount.toFixed(2),
    totalFreight: express.toFixed(2),
    accountBalance: '5000.00',
    totalRebate: 200,
    usedRebate: n % 3 === 0 ? 0 : 50,
    // Below zero when the balance covers the order.
    amountDue: n % 4 === 1 ? '-3.5' : (total - 50).toFixed(1),
    deliveryType: n % 2 === 0 ? 1 : 2,
    deliveryTypeName: n % 2 === 0 ? '快递配送' : '门店自提',
    remarks: n % 3 === 0 ? '' : `请尽快发货 ${n}`,
    isUseAllowance: n % 3 !== 0,
    showDelay: false,
    showConfirm: false,
    cancelOperator: '',
  };
  if (spec.confirmStatus !== undefined) record.confirmStatus = spec.confirmStatus;
  if (spec.payStatus !== undefined) record.payStatus = spec.payStatus;
  // The service also sends the text "null" for these two.
  if (spec.showDelay !== undefined) (record as Record<string, unknown>).showDelay = spec.showDelay;
  // The cast is needed because OrderFields declares both flags as boolean, while a spec may hold
  // the text "null".
  if (spec.showConfirm !== undefined) (record as Record<string, unknown>).showConfirm = spec.showConfirm;
  // One step newer than the order itself, so one hour after it was placed. Every loan order gets
  // it, whatever its payStatus.
  if (spec.varelLoans) record.paymentTime = timeOf(n - 1);
  if (spec.status === 70) {
    record.cancelTime = timeOf(n - 1);
    record.cancelOperator = '陈晓东';
  }
  const parcels = spec.parcels ?? 0;
  // Order 1 has two parcels, "SF101188" and "SF101288". An order without parcels gets an empty
  // array, not a missing key.
  const expressCodes = Array.from({ length: parcels }, (_, i) => `SF10${n}${i + 1}88`);
  // The parcels and the one delay are the store's own, never sent.
  record.expressCodes = expressCodes;
  // Like expressCodes and accountId, this is removed by orderRecordOf before an order is sent;
  // another store-only field would have to be removed there too.
  record.delayedOnce = false;
  if (shipped) {
    // A shipped order may have no parcels, as order 12 does; it then gets an empty code and a
    // count of 0.
    record.expressCode = expressCodes[0] ?? '';
    record.expressCount = parcels;
  }
  return record;
}

export const demoOrderCount = specs.length;

/** The demo account's seeded orders, newest first. */
export function demoOrders(accountId: string): SandboxOrder[] {
  return specs.map((spec, n) => build(accountId, n, spec, shops[n % shops.length]!));
}

/** `count` more orders, older than the `existing` ones, cycling through the seed's kinds. */
export function generatedOrders(accountId: string, existing: number, count: number): SandboxOrder[] {
  return Array.from({ length: count }, (_, i) => {
    // Continues the index after the existing orders, which keeps times older and ids distinct.
    // With 45 existing, the first new order is n = 45, placed "2026-12-18 23:00:00", of the first
    // kind and with id "SG100045". A smaller `existing` would overlap the seeded times.
    const n = existing + i;
    const order = build(accountId, n, specs[n % specs.length]!, shops[n % shops.length]!);
    order.orderId = `SG${String(100000 + n)}`;
    order.orderCode = `XG${String(100000 + n)}`;
    return order;
  });
}
