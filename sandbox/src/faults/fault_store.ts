import type { FaultDefinition } from './fault_definition';

export interface StoredFault extends FaultDefinition {
  id: number;
  /** Requests it will still affect; `null` for no limit. */
  remaining: number | null;
}

/**
 * The scripted faults, first added first matched: a test queues a failure with `times: 1`
 * before a later one to script a sequence.
 */
export class FaultStore {
  #faults: StoredFault[] = [];
  #nextId = 1;

  add(fault: FaultDefinition): StoredFault {
    const stored: StoredFault = { ...fault, id: this.#nextId++, remaining: fault.times ?? null };
    this.#faults.push(stored);
    return stored;
  }

  list(): readonly StoredFault[] {
    return this.#faults;
  }

  clear(): void {
    this.#faults = [];
  }

  /** The fault for this request, counted as used; spent faults drop out. */
  take(method: string, path: string): StoredFault | undefined {
    const fault = this.#faults.find(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (fault?.remaining != null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.#faults = this.#faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
