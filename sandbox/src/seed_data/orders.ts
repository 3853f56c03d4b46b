import type { SandboxSeed } from '../seed';
import type { CartLine, MallRecord } from './mall';
import { demoOrders } from './order_seed';
import type { NewOrder, OrderLine, SandboxOrder } from './order_types';

export type { NewOrder, OrderFields, OrderLine, SandboxOrder } from './order_types';

/** Order statuses as the order service sends them. */
export const orderStatus = {
  awaitingBilling: 30,
  awaitingFinanceReview: 32,
  awaitingShipment: 40,
  shipped: 50,
  delivered: 60,
  cancelled: 70,
} as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the order service writes times. */
export function orderTimeText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** A cart line as the order keeps it: a package's members become its item list. */
export function orderLineOf(line: CartLine): OrderLine {
  const { childProductList, ...rest } = line;
  const members = Array.isArray(childProductList) ? (childProductList as MallRecord[]) : [];
  const isPackage = line.productType === 1 && members.length > 0;
  const orderLine: OrderLine = {
    ...rest,
    productId: line.productId,
    productName: String(line.productName ?? ''),
    price: typeof line.price === 'string' ? line.price : '',
    orderQty: line.orderQty,
    skuType: isPackage ? 1 : 2,
    imeList: [],
  };
  if (isPackage) {
    orderLine.combinationProductItemDTOList = members.map((m) => ({
      productId: m.productId,
      productName: m.productName,
      price: m.price,
      orderQty: (typeof m.productQty === 'number' ? m.productQty : 1) * line.orderQty,
    }));
  }
  return orderLine;
}

/**
 * The orders placed in the sandbox, newest first. The order routes read and change them here;
 * every lookup is by the owning account, so one account never sees another's orders.
 */
export class OrderStore {
  private readonly orders: SandboxOrder[] = [];
  private counter = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Stores a new order (status 30 unless given) and answers it. */
  add(order: NewOrder): SandboxOrder {
    this.counter += 1;
    const time = this.now();
    const stored: SandboxOrder = {
      ...order,
      status: order.status ?? orderStatus.awaitingBilling,
      orderId: `SO-${pad(this.counter, 6)}`,
      orderCode: `DH${time.getUTCFullYear()}${pad(time.getUTCMonth() + 1)}${pad(time.getUTCDate())}${pad(this.counter, 5)}`,
      orderTime: orderTimeText(time),
    };
    this.orders.unshift(stored);
    return stored;
  }

  /** The account's orders, newest first; `where` narrows them. */
  list(accountId: string, where: (order: SandboxOrder) => boolean = () => true): SandboxOrder[] {
    return this.orders.filter((o) => o.accountId === accountId && where(o));
  }

  /** The account's order of that id, or undefined (also for another account's order). */
  find(accountId: string, orderId: unknown): SandboxOrder | undefined {
    return this.orders.find((o) => o.accountId === accountId && o.orderId === orderId);
  }

  /** Changes a stored order in place; answers it, or undefined when the account has no such order. */
  update(accountId: string, orderId: unknown, change: Partial<SandboxOrder>): SandboxOrder | undefined {
    const order = this.find(accountId, orderId);
    if (order) Object.assign(order, change);
    return order;
  }

  /** Older orders, below those already stored (the seed and the long-list orders). */
  addOlder(orders: readonly SandboxOrder[]): void {
    this.orders.push(...orders);
  }

  get size(): number {
    return this.orders.length;
  }
}

// Kept by seed, so a reset (which replaces the seed) starts with the seeded orders only.
const stores = new WeakMap<SandboxSeed, OrderStore>();

/** The order store of the sandbox's current seed; the demo account starts with its seeded orders. */
export function ordersOf(seed: SandboxSeed): OrderStore {
  let store = stores.get(seed);
  if (!store) {
    stores.set(seed, (store = new OrderStore()));
    const demo = seed.accounts.find((a) => a.username === 'demo');
    if (demo) store.addOlder(demoOrders(demo.id));
  }
  return store;
}

/** The order as the app receives it: the owner is left out. */
export function orderRecordOf(order: SandboxOrder): MallRecord {
  const { accountId, expressCodes, delayedOnce, ...record } = order;
  void accountId;
  void expressCodes;
  void delayedOnce;
  return record;
}
