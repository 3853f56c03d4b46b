import type { DatabaseFiles, StoredChange, StoredDatabase } from './database_types';

/** The stored unit of a database's bytes: SQLite's default page size. */
export const blockSize = 4096;
/** A save is due once this many changes, or this many bytes of them, are stored after the bytes. */
export const changesPerSave = 64;
const changeBytesPerSave = 256 * 1024;

const databaseName = 'RuvanaDatabases';
const filesStore = 'files';
const blocksStore = 'blocks';
const changesStore = 'changes';

/**
 * A database's entry in "files": its bytes are the blocks [path, 0] … [path, count - 1]; `seq` is
 * the last change folded into them. Its changes since are [path, seq + 1] … in "changes".
 */
interface FileRecord {
  path: string;
  size: number;
  blockSize: number;
  seq: number;
}

const blockCount = (size: number) => Math.ceil(size / blockSize);
const keysFrom = (path: string, first: number) => IDBKeyRange.bound([path, first], [path, Infinity]);
const sizeOf = (change: StoredChange) =>
  change.sql.length + change.params.reduce<number>((n, p) => n + (typeof p === 'string' ? p.length : 8), 0);

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction has committed (its "complete"), or with its error when it did not. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Fills `tx` by `fill`; a fill that throws half-way aborts it, so nothing of it is committed. */
async function commit(tx: IDBTransaction, fill: () => void): Promise<void> {
  const done = committed(tx);
  try {
    fill();
  } catch (error) {
    done.catch(() => undefined);
    tx.abort();
    throw error;
  }
  await done;
}

/** True when block `index` of `a` and of `b` hold the same bytes (a missing block differs). */
function sameBlock(a: Uint8Array, b: Uint8Array, index: number): boolean {
  const start = index * blockSize;
  const end = Math.min(start + blockSize, a.length);
  if (end !== Math.min(start + blockSize, b.length)) return false;
  let i = start;
  if ((a.byteOffset + start) % 4 === 0 && (b.byteOffset + start) % 4 === 0) {
    const words = (end - start) >> 2;
    const x = new Int32Array(a.buffer, a.byteOffset + start, words);
    const y = new Int32Array(b.buffer, b.byteOffset + start, words);
    for (let w = 0; w < words; w++) if (x[w] !== y[w]) return false;
    i = start + words * 4;
  }
  for (; i < end; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Databases in IndexedDB. A change is stored as its statement and bound values (some hundred bytes),
 * in a transaction of its own; every `changesPerSave` changes the whole database is saved in their
 * place: cut into blocks of 4 KiB, of which only those that differ from the stored ones are written,
 * with the file's size, and the changes dropped, in one transaction. So the stored state is always a
 * whole database and the changes after it, never half of either. Each store resolves at its
 * transaction's "complete", with the browser's default durability.
 *
 * A path with no entry here is read from `earlier` (the whole file the file layer held before); its
 * first change saves the whole database, with strict durability, and then deletes that file.
 */
export class IndexedDbDatabases implements DatabaseFiles {
  private connection: Promise<IDBDatabase> | undefined;
  private factory: IDBFactory | undefined;

  constructor(
    private readonly earlier: DatabaseFiles,
    private readonly deleteEarlier: (path: string) => Promise<void>,
  ) {}

  private database(): Promise<IDBDatabase> {
    // Tests give every case a fresh IndexedDB; a new factory is a new store.
    if (this.connection && this.factory === indexedDB) return this.connection;
    this.factory = indexedDB;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(filesStore, { keyPath: 'path' });
        request.result.createObjectStore(blocksStore);
        request.result.createObjectStore(changesStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          if (this.connection === opening) this.connection = undefined;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`${databaseName} could not be opened`));
    });
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) this.connection = undefined;
    });
    return opening;
  }

  async open(path: string): Promise<StoredDatabase> {
    const db = await this.database();
    const tx = db.transaction([filesStore, blocksStore, changesStore], 'readonly');
    const [file, blockKeys, blocks, changeKeys, changes] = await Promise.all([
      requestResult(tx.objectStore(filesStore).get(path) as IDBRequest<FileRecord | undefined>),
      requestResult(tx.objectStore(blocksStore).getAllKeys(keysFrom(path, 0))),
      requestResult(tx.objectStore(blocksStore).getAll(keysFrom(path, 0))),
      requestResult(tx.objectStore(changesStore).getAllKeys(keysFrom(path, 0))),
      requestResult(tx.objectStore(changesStore).getAll(keysFrom(path, 0)) as IDBRequest<StoredChange[]>),
    ]);
    if (!file) {
      const before = await this.earlier.open(path);
      return this.stored(path, before.bytes === undefined ? 'new' : 'earlier', before.bytes, [], 0);
    }
    if (file.blockSize !== blockSize) throw new Error(`${path}: stored in blocks of ${file.blockSize}`);
    const count = blockCount(file.size);
    const bytes = new Uint8Array(file.size);
    if (blockKeys.length < count) throw new Error(`${path}: ${count - blockKeys.length} blocks missing`);
    for (let index = 0; index < count; index++) {
      const key = blockKeys[index] as [string, number];
      const block = blocks[index] as Uint8Array;
      const length = Math.min(blockSize, file.size - index * blockSize);
      if (key[1] !== index || block.length !== length) throw new Error(`${path}: block ${index} damaged`);
      bytes.set(block, index * blockSize);
    }
    // A save drops the changes it folds in, in its own transaction; none older is left.
    const seqOf = (key: IDBValidKey | undefined) => (key as [string, number] | undefined)?.[1] ?? 0;
    const after = changes.filter((_, i) => seqOf(changeKeys[i]) > file.seq);
    return this.stored(path, 'here', bytes, after, Math.max(file.seq, seqOf(changeKeys.at(-1))));
  }

  /**
   * The database at `path` as opened: stored `here` (its blocks, and `changes` after them, the last
   * numbered `seq`), `new`, or a whole file of the file layer (`earlier`).
   */
  private stored(
    path: string,
    from: 'here' | 'new' | 'earlier',
    bytes: Uint8Array | undefined,
    changes: StoredChange[],
    seq: number,
  ): StoredDatabase {
    // What the blocks here hold (undefined while there are none), and the changes stored after it.
    let kept = from === 'here' ? bytes : undefined;
    let fromEarlier = from === 'earlier';
    let pending = changes.length;
    let pendingBytes = changes.reduce((n, change) => n + sizeOf(change), 0);
    return {
      bytes,
      changes,
      // The first change of a database not stored here saves it whole: changes follow stored bytes.
      canAppend: () => kept !== undefined,
      append: async (change) => {
        const db = await this.database();
        const next = seq + 1;
        const tx = db.transaction(changesStore, 'readwrite');
        const record: StoredChange = { kind: change.kind, sql: change.sql, params: [...change.params] };
        // "add": a change another copy of the app stored under that number is never replaced; this
        // one then fails, and the next change saves the whole database (the last save wins, as
        // with one file).
        await commit(tx, () => tx.objectStore(changesStore).add(record, [path, next]));
        seq = next;
        pending += 1;
        pendingBytes += sizeOf(change);
        return pending >= changesPerSave || pendingBytes >= changeBytesPerSave;
      },
      save: async (bytes) => {
        await this.write(path, bytes, kept, seq, fromEarlier);
        kept = bytes;
        pending = 0;
        pendingBytes = 0;
        if (fromEarlier) {
          fromEarlier = false;
          // Stored here now; the old file would only be read again if this entry were gone.
          await this.deleteEarlier(path).catch((error: unknown) =>
            console.debug(`the earlier ${path} was not deleted`, error),
          );
        }
      },
    };
  }

  private async write(
    path: string,
    next: Uint8Array,
    kept: Uint8Array | undefined,
    seq: number,
    strict: boolean,
  ): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([filesStore, blocksStore, changesStore], 'readwrite', {
      durability: strict ? 'strict' : 'default',
    });
    await commit(tx, () => {
      const blocks = tx.objectStore(blocksStore);
      const count = blockCount(next.length);
      for (let index = 0; index < count; index++) {
        if (kept && sameBlock(next, kept, index)) continue;
        // A copy: storing a view would store the whole buffer behind it.
        blocks.put(next.slice(index * blockSize, (index + 1) * blockSize), [path, index]);
      }
      if (!kept || blockCount(kept.length) > count) blocks.delete(keysFrom(path, count));
      const record: FileRecord = { path, size: next.length, blockSize, seq };
      tx.objectStore(filesStore).put(record);
      // The bytes hold every change made so far.
      tx.objectStore(changesStore).delete(keysFrom(path, 0));
    });
  }
}
