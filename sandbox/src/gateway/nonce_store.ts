/** How far a request's timestamp may stray from the sandbox's clock, and how long a nonce is kept. */
export const signatureWindowMs = 10 * 60 * 1000;

/** Nonces of accepted requests within the window, so a captured request cannot be sent again. */
export class NonceStore {
  #seen = new Map<string, number>();

  /** Records the nonce; false when it was already used within the window. */
  use(nonce: string, now: number): boolean {
    for (const [old, at] of this.#seen) {
      // Insertion order is time order, so the first young entry ends the sweep.
      if (now - at <= signatureWindowMs) break;
      this.#seen.delete(old);
    }
    if (this.#seen.has(nonce)) return false;
    this.#seen.set(nonce, now);
    return true;
  }

  clear(): void {
    this.#seen.clear();
  }
}
