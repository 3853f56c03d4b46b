// The shapes the database layer and its stores share, apart from both, so neither imports the other.

/** Values bound to a statement's "?" placeholders. */
export type SqlParams = readonly (string | number | null)[];

/**
 * A change as the database ran it, kept so that it can run again over the bytes stored before it:
 * "execute" as `Database.run`, "statement" as one prepared statement, "insert" as one inside a
 * transaction. Only deterministic statements may be kept so (bound values, no random() or clock).
 */
export interface StoredChange {
  readonly kind: 'execute' | 'statement' | 'insert';
  readonly sql: string;
  readonly params: SqlParams;
}

/** A database's stored state, as opened: what it held, and how to add to it or replace it. */
export interface StoredDatabase {
  /** The bytes stored when it was opened; undefined when there was no database yet. */
  readonly bytes: Uint8Array | undefined;
  /** The changes stored after `bytes`, oldest first: run again in order, they give the database. */
  readonly changes: readonly StoredChange[];
  /** True when `append` may store the next change; false where only `save` keeps a change. */
  canAppend(): boolean;
  /**
   * Stores one change after the others; resolves once it is committed, with true when enough
   * changes have piled up that a `save` should fold them in. Rejects when it could not store it.
   */
  append(change: StoredChange): Promise<boolean>;
  /**
   * Replaces the stored state with `bytes` (the whole database), the changes dropped; resolves once
   * committed, rejects, with the state stored before left as it was, when it could not be.
   */
  save(bytes: Uint8Array): Promise<void>;
}

/** Where the databases stay between runs. */
export interface DatabaseFiles {
  open(path: string): Promise<StoredDatabase>;
}
