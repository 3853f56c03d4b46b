import { kindOfKey, type PreferenceKind, type PreferenceKindTypes } from './preference_keys';

/** The platform's key-value store (Capacitor's `Preferences`, or a stand-in in tests). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const kindNames: Record<PreferenceKind, string> = {
  text: 'a text',
  integer: 'an integer',
  boolean: 'a boolean',
};

/** A preference read or written as a kind it does not hold. Never carries the value itself. */
export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    expected: PreferenceKind,
    found: PreferenceKind | 'unreadable',
    verb: 'read' | 'written' = 'read',
  ) {
    super(
      found === 'unreadable'
        ? `preference "${key}" holds a value that is not a text, an integer or a boolean`
        : `preference "${key}" holds ${kindNames[found]}, ${verb} as ${kindNames[expected]}`,
    );
  }
}

function kindOfValue(value: unknown): PreferenceKind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number' && Number.isSafeInteger(value)) return 'integer';
  return undefined;
}

/**
 * The platform only stores texts, so each value is kept as its JSON form: "\"12\"" is a text,
 * "12" an integer and "true" a boolean, and a read through the wrong getter can tell.
 */
function decode(key: string, raw: string): { kind: PreferenceKind; value: unknown } {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  const kind = kindOfValue(value);
  if (!kind) throw new PreferenceTypeError(key, 'text', 'unreadable');
  return { kind, value };
}

/**
 * The opened store: every value loaded once, reads answered from memory, writes applied to memory
 * at once and persisted one after another in call order.
 */
export class PreferenceStore {
  private persisting: Promise<unknown> = Promise.resolve();
  private readonly lastWrite = new Map<string, number>();
  private writes = 0;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferenceStore> {
    const { keys } = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new PreferenceStore(backend, values);
  }

  read<K extends PreferenceKind>(key: string, kind: K): PreferenceKindTypes[K] | undefined {
    const known = kindOfKey(key);
    if (known && known !== kind) throw new PreferenceTypeError(key, kind, known);
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    const stored = decode(key, raw);
    if (stored.kind !== kind) throw new PreferenceTypeError(key, kind, stored.kind);
    return stored.value as PreferenceKindTypes[K];
  }

  /** Applies the write to memory now; the answer completes when the platform has it. */
  write<K extends PreferenceKind>(
    key: string,
    kind: K,
    value: PreferenceKindTypes[K] | null | undefined,
  ): Promise<boolean> {
    const known = kindOfKey(key);
    if (known && known !== kind) throw new PreferenceTypeError(key, known, kind, 'written');
    if (value !== null && value !== undefined && kindOfValue(value) !== kind) {
      throw new PreferenceTypeError(key, kind, kindOfValue(value) ?? 'unreadable', 'written');
    }
    return this.apply(key, value === null || value === undefined ? undefined : JSON.stringify(value));
  }

  remove(key: string): Promise<boolean> {
    return this.apply(key, undefined);
  }

  private apply(key: string, raw: string | undefined): Promise<boolean> {
    const previous = this.values.get(key);
    const id = ++this.writes;
    this.lastWrite.set(key, id);
    if (raw === undefined) this.values.delete(key);
    else this.values.set(key, raw);

    const persist = () =>
      raw === undefined ? this.backend.remove({ key }) : this.backend.set({ key, value: raw });
    const done = this.persisting.then(persist, persist).then(
      () => true,
      (error: unknown) => {
        // Memory must not claim what the platform refused, unless a later write replaced it.
        if (this.lastWrite.get(key) === id) {
          if (previous === undefined) this.values.delete(key);
          else this.values.set(key, previous);
        }
        throw error;
      },
    );
    this.persisting = done.catch(() => undefined);
    return done;
  }
}
