/** A JSON object, as decoded. */
export type JsonMap = Record<string, unknown>;

/** A server value of the wrong type. Names the record and key, never the value. */
export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    found: unknown,
  ) {
    super(`${record}: "${key}" should be ${expected}, found ${describe(found)}`);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one JSON map key by key, each checked against the type the record expects. An absent key
 * or null gives none; any other type fails the whole reading with a `JsonTypeError`.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    readonly map: JsonMap,
  ) {}

  /** A reader over `value`, which must be a map. */
  static of(record: string, value: unknown): JsonReader {
    if (!isJsonMap(value)) throw new JsonTypeError(record, '(root)', 'a map', value);
    return new JsonReader(record, value);
  }

  private read<T>(key: string, expected: string, check: (v: unknown) => v is T): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) throw new JsonTypeError(this.record, key, expected, value);
    return value;
  }

  text(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  integer(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  boolean(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  jsonMap(key: string): JsonMap | undefined {
    return this.read(key, 'a map', isJsonMap);
  }

  list(key: string): unknown[] | undefined {
    return this.read(key, 'a list', (v): v is unknown[] => Array.isArray(v));
  }

  /** A reader of the nested map under `key`, or none when it is absent. */
  nested(key: string): JsonReader | undefined {
    const map = this.jsonMap(key);
    return map && new JsonReader(`${this.record}.${key}`, map);
  }
}
