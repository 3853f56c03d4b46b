/**
 * Timers for delayed faults. `releaseAll` ends every pending wait at once, so closing the
 * server does not sit out a long scripted delay.
 */
export class Delays {
  #pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.#pending.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.#pending.add(release);
    });
  }

  releaseAll(): void {
    for (const release of [...this.#pending]) release();
  }
}
