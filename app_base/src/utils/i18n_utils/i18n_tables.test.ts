/*
 * Checks how the text tables are loaded, re-keyed by their Chinese texts and read through `tr`.
 * Most loading tests inject an asset loader, backed by an in-memory map or by the shipped JSON
 * files; the fetch test keeps the app's own loader and stubs the global `fetch` instead. Loader,
 * loaded flag, tables and locale are module-wide state, so they are put back after each test.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations } from '../app_configurations';
import {
  convertValueToString,
  ensureTextsLoaded,
  i18nLoaded,
  initializeI18n,
  loadUseCnKey,
  setI18nAssetLoader,
  setI18nLoaded,
  TextTableError,
} from './i18n_tables';
import { registerTestLocales } from '../../testing/i18n_test_config';
import { Locale } from './locale';
import { LocalizationsManager, tr } from './localizations_manager';

/**
 * Four levels up from `i18n_utils` is the directory that contains both `app_base` and
 * `app_home_page`.
 */
const shippedTables = resolve(import.meta.dirname, '../../../../app_home_page/locale');
const fromDisk = (key: string) => readFile(resolve(shippedTables, `${key}.json`), 'utf8');
/**
 * A key without a file rejects as a failed read would, which `loadJsonFromAsset` turns into a
 * `TextTableError`.
 */
const fromMemory = (files: Record<string, string>) => (key: string) =>
  key in files ? Promise.resolve(files[key] as string) : Promise.reject(new Error(`no file ${key}`));

beforeEach(() => registerTestLocales());
afterEach(() => {
  setI18nAssetLoader();
  // While this flag is set `ensureTextsLoaded` returns at once, so a leftover true would keep a
  // later test from loading anything.
  setI18nLoaded(false);
  LocalizationsManager.localizedValues = undefined;
  LocalizationsManager.locale = Locale.zh_CN;
  AppConfigurations.baseUrls.clear();
  vi.unstubAllGlobals();
});

describe('loadUseCnKey', () => {
  it('re-keys every table by the Chinese text, keeping keys without one under the neutral key', async () => {
    // The keys stand for separate cases. "blank" has an empty Chinese text and "only_en" has none,
    // so both stay under their neutral key. "dup_a" and "dup_b" meet on the same Chinese text.
    // "count" and "on" hold values that are not texts.
    setI18nAssetLoader(
      fromMemory({
        'zh-CN': '{"cancel":"取消","blank":"","dup_a":"确定","dup_b":"确定","proto":"__proto__"}',
        'en-US': JSON.stringify({
          cancel: 'Cancel',
          blank: 'Blank',
          only_en: 'Only',
          dup_a: 'OK',
          dup_b: 'Sure',
        }),
        'id-ID': JSON.stringify({ cancel: 'Batal', count: 3, on: true }),
      }),
    );
    const tables = await loadUseCnKey();
    // Built from entries because `__proto__: '...'` in an object literal addresses the prototype
    // and creates no entry, so the expected table would lack it.
    expect(tables['zh-CN']).toEqual(
      Object.fromEntries([
        ['取消', '取消'],
        ['blank', ''],
        ['确定', '确定'],
        ['__proto__', '__proto__'],
      ]),
    );
    // The later of two keys sharing a Chinese text wins.
    expect(tables['en-US']).toEqual({ 取消: 'Cancel', blank: 'Blank', only_en: 'Only', 确定: 'Sure' });
    expect(tables['id-ID']).toEqual({ 取消: 'Batal', count: '3', on: 'true' });
    // A Chinese text that names the prototype is an ordinary entry, not a prototype switch.
    expect(Object.getPrototypeOf(tables['zh-CN'])).toBe(Object.prototype);
    expect(Object.hasOwn(tables['zh-CN'] ?? {}, '__proto__')).toBe(true);
  });

  it.each([
    ['missing', undefined, /"en-US".*could not be loaded/],
    ['not JSON', '{"cancel": ', /"en-US": is not valid JSON/],
    ['an array', '["Cancel"]', /"en-US": is not a JSON object/],
    ['null', 'null', /"en-US": is not a JSON object/],
  ])('rejects naming the table when its file is %s', async (_, english, message) => {
    const files: Record<string, string> = { 'zh-CN': '{"cancel":"取消"}', 'id-ID': '{"cancel":"Batal"}' };
    // Only the "missing" case skips this, so there the loader fails; the other cases load and then
    // fail in parsing. The two remaining tables are valid, so the message has to name "en-US".
    if (english !== undefined) files['en-US'] = english;
    setI18nAssetLoader(fromMemory(files));
    // The promise is kept so that both assertions examine the same failure of a single load.
    const failure = loadUseCnKey();
    await expect(failure).rejects.toBeInstanceOf(TextTableError);
    await expect(failure).rejects.toThrow(message);
  });

  it('fetches the tables below the base URL and names the table and address when one is absent', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('id-ID.json') ? new Response('', { status: 404 }) : new Response('{"cancel":"取消"}'),
    );
    vi.stubGlobal('fetch', fetch);
    const failure = initializeI18n();
    await expect(failure).rejects.toThrow(/"id-ID".*packages\/app_home_page\/locale\/id-ID\.json/);
    // All three requests went out although one was answered with 404, because the files are
    // requested together, in the order of the supported locales.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      '/packages/app_home_page/locale/zh-CN.json',
      '/packages/app_home_page/locale/en-US.json',
      '/packages/app_home_page/locale/id-ID.json',
    ]);
  });
});

describe('convertValueToString', () => {
  it('writes out every kind of JSON value', () => {
    // Objects and lists are written as JSON, since `String` would turn `{ x: 1 }` into "[object
    // Object]"; null becomes the text "null".
    expect(convertValueToString({ s: 'a', n: 1.5, b: false, z: null, o: { x: 1 }, l: [1, 'b'] })).toEqual({
      s: 'a',
      n: '1.5',
      b: 'false',
      z: 'null',
      o: '{"x":1}',
      l: '[1,"b"]',
    });
  });
});

describe('the shipped tables', () => {
  it('translate the Chinese texts, fall back to Chinese, and find id-ID for the old code "in"', async () => {
    setI18nAssetLoader(fromDisk);
    await ensureTextsLoaded();
    expect(i18nLoaded).toBe(true);

    LocalizationsManager.locale = Locale.en_US;
    expect(tr('取消')).toBe('Cancel');
    // A text that no table knows comes back unchanged.
    expect(tr('不在表里的文本')).toBe('不在表里的文本');
    LocalizationsManager.locale = new Locale('in', 'ID');
    expect(tr('取消')).toBe('Batal');
    // No table exists for fr_FR, so the Chinese text is the answer.
    LocalizationsManager.locale = new Locale('fr', 'FR');
    expect(tr('取消')).toBe('取消');
  });
});

describe('ensureTextsLoaded', () => {
  it('loads once for callers at the same time, and tries again after a failure', async () => {
    // "[]" is valid JSON but not an object, so the load fails only after all three files have been
    // read.
    const loader = vi.fn(fromMemory({ 'zh-CN': '{"cancel":"取消"}', 'en-US': '[]', 'id-ID': '{}' }));
    setI18nAssetLoader(loader);
    await expect(Promise.all([ensureTextsLoaded(), ensureTextsLoaded()])).rejects.toThrow(/"en-US"/);
    // Flag and tables are set only once every table has passed, so a failed load leaves neither
    // behind.
    expect(i18nLoaded).toBe(false);
    expect(LocalizationsManager.localizedValues).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(3); // one load: the three files at once

    // The failed load dropped its shared promise before the callers saw the rejection, so the next
    // call starts afresh with this loader.
    setI18nAssetLoader(fromDisk);
    await Promise.all([ensureTextsLoaded(), ensureTextsLoaded()]);
    await ensureTextsLoaded();
    expect(i18nLoaded).toBe(true);
    expect(LocalizationsManager.localizedValues?.['en-US']?.['取消']).toBe('Cancel');
  });
});
