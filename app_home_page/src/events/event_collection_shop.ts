import type { JsonMap } from 'app_base';

/**
 * The mall's order context. A plain map passed by reference; the mall replaces it with a new map on
 * every change and never edits it in place. All four values are null before the context is known;
 * when the finance-client request fails or finds nothing only the shop's two keys are present.
 */
export interface OrderAccountInfo {
  orderDepotId?: string | null;
  orderDepotName?: string | null;
  /** "" when the chosen client has none. */
  financeClientId?: string | null;
  /** "" when the chosen client has none. */
  financeClientName?: string | null;
  [key: string]: unknown;
}

/** An ordering shop; the server's other fields pass unchanged to the picker. */
export interface OrderDepot {
  depotId: string;
  name: string;
  [key: string]: unknown;
}

/** A finance client of one shop. */
export interface FinanceClient {
  clientId: string;
  clientName: string;
  /** The shop's default client, taken when the wanted one is absent. */
  defineFlag: boolean;
  /** The client has unconfirmed statements: ordering waits until they are confirmed. */
  limit: boolean;
  /** The distributor serving the client, as sent; the wallet payment reads it. */
  ourDistributorId?: unknown;
  [key: string]: unknown;
}

export interface NetTypeEntry {
  netType: number;
  netTypeStr: string;
}

export interface OrderTypeEntry {
  code: string;
  name: string;
  defaultType: boolean;
}

export interface CategoryEntry {
  code: string;
  name: string;
}

/** Page tags of the two product lists; a card's event is handled only by the list of its tag. */
export const mallPageTag = '商城';
export const mallSearchResultPageTag = '商城搜索结果页';

/** A quantity input on a product card reported a value. */
export class ShoppingAddCartEvent {
  constructor(
    /** The new quantity. */
    readonly orderQty: number,
    /** The record whose quantity changed (a SKU or a package). */
    readonly item: JsonMap,
    /** The posting card's own record. */
    readonly parent: JsonMap,
    /** True when the quantity became 0. */
    readonly remove: boolean,
    /** The page tag of the list that shows the card. */
    readonly fromPage: string,
    /** The cart line's quantity before the card wrote the new one; a refused change puts it back. */
    readonly previousQty?: number,
  ) {}
}

/** The mall asks its product list to show the category with this code. */
export class ShoppingChangeCategoryEvent {
  constructor(readonly code: string) {}
}

/** The product list asks the vertical tabs to select the tab at this position. */
export class ShoppingChangeTabEvent {
  constructor(readonly index: number) {}
}

/** The mall's order context changed; the product list reloads the cart. */
export class ShoppingDepotChangedEvent {
  constructor(readonly defaultInfo: OrderAccountInfo) {}
}

/**
 * The mall shows its order-context dialog again. The type parameter is part of its declaration;
 * no poster sets it.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- kept for the posters' declarations
export class ShowDialogEvent<T = unknown> {}

/** Subscribed to by the mall, posted by nobody. */
export class ShoppingCartEvent {}
