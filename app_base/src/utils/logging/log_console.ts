export type LogConsoleLevel = 'debug' | 'warning' | 'error';

/** One printed line as the in-app log console shows it. */
export interface LogConsoleEntry {
  /** Unique within the process, for list keys. */
  readonly id: number;
  readonly time: Date;
  readonly level: LogConsoleLevel;
  readonly text: string;
}

/** The last printed lines, for the developer tools' log page; the oldest goes first when full. */
export class LogConsole {
  private items: readonly LogConsoleEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(readonly capacity: number) {}

  /** A new array after every change, so views can compare snapshots. */
  get entries(): readonly LogConsoleEntry[] {
    return this.items;
  }

  add(level: LogConsoleLevel, text: string, time: Date = new Date()): void {
    const entry: LogConsoleEntry = { id: this.nextId++, time, level, text };
    const overflow = this.items.length - this.capacity + 1;
    const kept = overflow > 0 ? this.items.slice(overflow) : this.items;
    this.items = [...kept, entry];
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.items = [];
    for (const listener of this.listeners) listener();
  }

  /** Answers the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
