import { LocalizationsManager, tableKey, type TextTable } from './localizations_manager';
import { LocalizationsManagerDelegate } from './localizations_manager_delegate';

/** A table file that is missing or is not one JSON object; names the table. */
export class TextTableError extends Error {
  constructor(
    readonly tableKey: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`text table "${tableKey}": ${reason}`, options);
    this.name = 'TextTableError';
  }
}

/** Answers the text of a table's asset; tests read the files from disk instead of fetching them. */
export type I18nAssetLoader = (tableKey: string) => Promise<string>;

const assetPath = (key: string) => `packages/app_home_page/locale/${key}.json`;

const fetchAsset: I18nAssetLoader = async (key) => {
  const url = `${import.meta.env.BASE_URL}${assetPath(key)}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  return response.text();
};

let assetLoader: I18nAssetLoader = fetchAsset;

/** Replaces the asset loader; without an argument the app's own fetch is restored. */
export function setI18nAssetLoader(loader?: I18nAssetLoader): void {
  assetLoader = loader ?? fetchAsset;
}

/** The text of that table's asset. */
export async function loadJsonFromAsset(key: string): Promise<string> {
  try {
    return await assetLoader(key);
  } catch (error) {
    throw new TextTableError(key, `${assetPath(key)} could not be loaded`, { cause: error });
  }
}

/** The text form of a JSON value: texts stay as they are, anything else is written out. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The same keys with the text form of each value. */
export function convertValueToString(map: Record<string, unknown>): TextTable {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, textOf(value)]));
}

function parseTable(key: string, text: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new TextTableError(key, 'is not valid JSON', { cause: error });
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TextTableError(key, 'is not a JSON object');
  }
  return json as Record<string, unknown>;
}

/**
 * Every supported locale's table as its file holds it, each checked to be one JSON object. The files
 * are fetched at once; a failure names the first failing table in the list's order.
 */
async function parsedTables(): Promise<Record<string, Record<string, unknown>>> {
  const keys = new LocalizationsManagerDelegate().supportedLanList().map(tableKey);
  const texts = await Promise.allSettled(keys.map(loadJsonFromAsset));
  const tables: Record<string, Record<string, unknown>> = {};
  keys.forEach((key, i) => {
    const text = texts[i] as PromiseSettledResult<string>;
    if (text.status === 'rejected') throw text.reason;
    tables[key] = parseTable(key, text.value);
  });
  return tables;
}

/** Every supported locale's table as stored in its file: neutral key → text. */
export async function initializeI18n(): Promise<Record<string, TextTable>> {
  const parsed = await parsedTables();
  return Object.fromEntries(Object.entries(parsed).map(([key, map]) => [key, convertValueToString(map)]));
}

/**
 * A record whose entries are made on first read and then kept: start-up reads the table of one
 * language only, and a language switch builds the next one when it is first looked up.
 */
function builtOnFirstRead(keys: string[], build: (key: string) => TextTable): Record<string, TextTable> {
  const record: Record<string, TextTable> = {};
  for (const key of keys) {
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get() {
        const table = build(key);
        Object.defineProperty(record, key, { value: table, enumerable: true, writable: true });
        return table;
      },
    });
  }
  return record;
}

/**
 * The tables re-keyed by the Chinese text of each neutral key, so lookups go from Chinese text to
 * translation. A key without a Chinese text stays reachable under the neutral key itself; when two keys
 * share a Chinese text the later one in the file wins. Every file is read and checked at once; each
 * table is re-keyed when it is first looked up.
 */
export async function loadUseCnKey(): Promise<Record<string, TextTable>> {
  const parsed = await parsedTables();
  let chineseTable: TextTable | undefined;
  const chinese = () => (chineseTable ??= convertValueToString(parsed['zh-CN'] ?? {}));
  const chineseOf = (key: string) => (Object.hasOwn(chinese(), key) && chinese()[key]) || key;
  // fromEntries defines own properties, so a text such as "__proto__" cannot reach the prototype.
  return builtOnFirstRead(Object.keys(parsed), (key) =>
    Object.fromEntries(
      Object.entries(key === 'zh-CN' ? chinese() : convertValueToString(parsed[key] ?? {})).map(
        ([neutral, text]) => (key === 'zh-CN' ? [text || neutral, text] : [chineseOf(neutral), text]),
      ),
    ),
  );
}

/** Process-wide: whether the launch page has stored the tables. */
export let i18nLoaded = false;

export function setI18nLoaded(loaded: boolean): void {
  i18nLoaded = loaded;
}

let loading: Promise<void> | undefined;

/**
 * Loads the tables once per process, stores them in the manager and sets `i18nLoaded`. Callers at the
 * same time share one load; after a failure the next call tries again.
 */
export function ensureTextsLoaded(): Promise<void> {
  if (i18nLoaded) return Promise.resolve();
  loading ??= loadUseCnKey()
    .then((tables) => {
      LocalizationsManager.localizedValues = tables;
      i18nLoaded = true;
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
}
