import type { JsonMap } from 'app_base';

/**
 * The order list goes back to page 1 and reloads; with "tab" (the status tab's number as a text,
 * "0" for the first) it switches to that status tab first.
 */
export class OrderRefreshEvent {
  constructor(readonly map: JsonMap) {}
}

/** An order was saved; the product list reloads its first page and then the cart. */
export class OrderSuccessEvent {}
