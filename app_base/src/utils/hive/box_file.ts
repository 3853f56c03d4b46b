import type { JsonValue } from './type_adapter';

/** One stored value and the id of the adapter that wrote it. */
export interface StoredValue {
  readonly typeId: number;
  readonly data: JsonValue;
}

/** Thrown when a box file cannot be read back. */
export class BoxFileError extends Error {
  constructor(path: string, reason: string) {
    super(`box file ${path} is unreadable: ${reason}`);
    this.name = 'BoxFileError';
  }
}

const formatVersion = 1;

/** The file text of a box: `{"version":1,"entries":{"key":{"t":typeId,"v":data}}}`. */
export function encodeBox(entries: ReadonlyMap<string, StoredValue>): string {
  const out: Record<string, { t: number; v: JsonValue }> = {};
  for (const [key, { typeId, data }] of entries) out[key] = { t: typeId, v: data };
  return JSON.stringify({ version: formatVersion, entries: out });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a box file; throws `BoxFileError` for anything this store did not write. */
export function decodeBox(path: string, text: string): Map<string, StoredValue> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new BoxFileError(path, error instanceof Error ? error.message : String(error));
  }
  if (!isRecord(parsed) || parsed['version'] !== formatVersion || !isRecord(parsed['entries'])) {
    throw new BoxFileError(path, `not a version ${formatVersion} box`);
  }
  const entries = new Map<string, StoredValue>();
  for (const [key, entry] of Object.entries(parsed['entries'])) {
    if (!isRecord(entry) || !Number.isInteger(entry['t']) || !('v' in entry)) {
      throw new BoxFileError(path, `entry "${key}" has no type id and value`);
    }
    entries.set(key, { typeId: entry['t'] as number, data: entry['v'] as JsonValue });
  }
  return entries;
}
