import type { CartLine } from '../../models/shop_cart_provider';
import { idOf, qtyOf } from './cart_rules';

/** The server's answer to one quantity update. */
export type UpdateOutcome = { accepted: true } | { accepted: false; message?: string; error?: unknown };

export interface CartLineUpdatesHooks {
  /** Sends the line with this quantity; resolves with the server's verdict, never rejects. */
  send(line: CartLine, qty: number): Promise<UpdateOutcome>;
  /** The server took the quantity. */
  accepted(line: CartLine, qty: number): void;
  /**
   * The server refused (or the request failed) and nothing newer waits: the line was put back to
   * `restoredQty`, the last quantity the server took.
   */
  refused(line: CartLine, restoredQty: number, outcome: UpdateOutcome & { accepted: false }): void;
}

/**
 * Quantity updates of the cart lines: one request in flight per line; changes made meanwhile wait,
 * and only the latest of them is sent once the reply is in, so a reply for an older quantity never
 * undoes a newer one. A refusal puts the line back to what the server last accepted.
 */
export class CartLineUpdates {
  private readonly acceptedQty = new Map<unknown, number>();
  private readonly inFlight = new Set<unknown>();
  private readonly waiting = new Map<unknown, CartLine>();

  constructor(private readonly hooks: CartLineUpdatesHooks) {}

  /** The lines as the server just listed them: their quantities count as accepted. */
  adopt(lines: readonly CartLine[]): void {
    this.acceptedQty.clear();
    for (const line of lines) this.acceptedQty.set(idOf(line), qtyOf(line));
  }

  /** True while a line's update is on its way. */
  isSending(line: CartLine): boolean {
    return this.inFlight.has(idOf(line));
  }

  /** Sends the line's current quantity, or queues it behind the update in flight. */
  request(line: CartLine): void {
    const id = idOf(line);
    if (!this.acceptedQty.has(id)) this.acceptedQty.set(id, qtyOf(line));
    if (this.inFlight.has(id)) {
      this.waiting.set(id, line);
      return;
    }
    void this.run(line);
  }

  private async run(line: CartLine): Promise<void> {
    const id = idOf(line);
    const qty = qtyOf(line);
    this.inFlight.add(id);
    const outcome = await this.hooks.send(line, qty);
    this.inFlight.delete(id);
    const next = this.waiting.get(id);
    this.waiting.delete(id);
    if (outcome.accepted) {
      this.acceptedQty.set(id, qty);
      this.hooks.accepted(line, qty);
    } else if (next === undefined) {
      const restored = this.acceptedQty.get(id) ?? qty;
      line['orderQty'] = restored;
      this.hooks.refused(line, restored, outcome);
    } else {
      this.hooks.refused(next, qtyOf(next), outcome);
    }
    if (next !== undefined) void this.run(next);
  }
}
