import type { AppFileSystem } from '../files/app_file_system';
import { pathSeparator } from '../files/app_path';
import type { AdapterRegistry } from './adapter_registry';
import { encodeBox, type StoredValue } from './box_file';

/** The file of a box in its directory. */
export function boxFilePath(directory: string, name: string): string {
  return `${directory}${pathSeparator}${name}.json`;
}

/**
 * One open box: a map from keys to typed values, kept in memory and written to its file after
 * every change. Writes run one at a time; changes made while a write runs go out in the next one.
 */
export class Box {
  private saving: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;
  private closed = false;

  constructor(
    readonly name: string,
    readonly directory: string,
    private readonly entries: Map<string, StoredValue>,
    private readonly registry: AdapterRegistry,
    private readonly files: AppFileSystem,
  ) {}

  get path(): string {
    return boxFilePath(this.directory, this.name);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value under the key, read by the adapter that wrote it; undefined when absent. */
  get(key: string): unknown {
    const stored = this.entries.get(key);
    if (stored === undefined) return undefined;
    const adapter = this.registry.byTypeId(stored.typeId);
    if (!adapter)
      throw new Error(`box ${this.name}: no adapter registered for type id ${stored.typeId} ("${key}")`);
    return adapter.read(stored.data);
  }

  /**
   * Stores the value at once (a `get` right after sees it); the promise settles when it is in
   * the file. Throws at once when no registered adapter writes the value.
   */
  put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new TypeError(`box ${this.name}: no adapter registered for the value of "${key}"`);
    this.entries.set(key, { typeId: adapter.typeId, data: adapter.write(value) });
    return this.persist();
  }

  /** Removes the key; the promise settles when the file no longer holds it. */
  delete(key: string): Promise<void> {
    this.ensureOpen();
    if (!this.entries.delete(key)) return this.flush();
    return this.persist();
  }

  /** Settles when every change so far has been written (or its write has failed). */
  flush(): Promise<void> {
    return this.saving.catch(() => undefined);
  }

  /** No further changes; settles once the pending writes are done. */
  close(): Promise<void> {
    this.closed = true;
    return this.flush();
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`box ${this.name} in ${this.directory} is closed`);
  }

  private persist(): Promise<void> {
    // One write waiting behind the running one carries every change made meanwhile.
    this.queued ??= this.saving
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.files.writeText(this.path, encodeBox(this.entries));
      });
    this.saving = this.queued;
    return this.queued;
  }
}
