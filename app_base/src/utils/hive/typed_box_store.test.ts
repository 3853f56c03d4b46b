/*
 * Tests the typed box store on a test file system, from opening a box to reading its file back
 * with a second store. Values go through a text adapter with id 1 and the app-record adapter with
 * id 0, and the id saved beside each value selects the adapter on reading. The remaining cases
 * cover damaged files, failed reads, clashing type ids and the record format itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../app_log';
import type { CapacitorFileSystem } from '../files/capacitor_file_system';
import { installTestFileSystem } from '../../testing/test_file_system';
import { AppAdapter } from './app_adapter';
import { AppModel } from './app_model';
import { DefaultAdapter } from './default_adapter';
import { TypedBoxStore } from './typed_box_store';

const dir = '/DATA/product/hive/app';
const file = `${dir}/appBox.json`;
let files: CapacitorFileSystem;
let store: TypedBoxStore;
let logged: ReturnType<typeof vi.spyOn>;

/**
 * Both adapters use fixed ids, so a second store made by this function can read what the first one
 * wrote. It stands in for the next run of the app.
 */
function newStore(): TypedBoxStore {
  const s = new TypedBoxStore();
  s.registerAdapter(new DefaultAdapter(() => 1));
  s.registerAdapter(new AppAdapter());
  s.init(dir);
  return s;
}

beforeEach(() => {
  // Comes before any box is opened, so that the store and the assertions work on the same files.
  files = installTestFileSystem();
  store = newStore();
  logged = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('boxes', () => {
  it('keeps texts and app records under their type ids, readable at once and after reopening', async () => {
    const box = await store.openBox('appBox');
    const app = new AppModel({ applicationId: 'a1', applicationType: 3, offlines: ['iph', 'aph'] });
    // Not awaited yet: `put` changes the map at once, so the `get` below must see the text before
    // the file is written.
    const written = Promise.all([box.put('debugVEmail', 'dev@kiven.test'), box.put('app', app)]);
    expect(box.get('debugVEmail')).toBe('dev@kiven.test');
    await written;
    // Deleting a key that is not there must settle without an error; it only waits for pending
    // writes.
    await box.delete('gone-anyway');

    await store.closeBox('appBox');
    expect(store.isBoxOpen('appBox')).toBe(false);
    const stored = JSON.parse(await files.readText(file)) as { entries: Record<string, { t: number }> };
    expect(stored.entries['debugVEmail']?.t).toBe(1);
    expect(stored.entries['app']?.t).toBe(AppAdapter.appTypeId);

    // A new store has no open box, so these values have to come from the file.
    const again = await newStore().openBox('appBox');
    expect(again.get('debugVEmail')).toBe('dev@kiven.test');
    expect(again.get('app')).toEqual(app);
    expect(again.get('app')).toBeInstanceOf(AppModel);
    await again.delete('debugVEmail');
    expect(again.get('debugVEmail')).toBeUndefined();
    expect(await files.readText(file)).not.toContain('dev@kiven.test');
  });

  it('writes every change of a burst, the last value winning', async () => {
    const box = await store.openBox('appBox');
    // The first `put` queues a write, and the other two join it because it has not started yet. By
    // the time it runs the map holds `'c'`, so that is the value in the file.
    await Promise.all(['a', 'b', 'c'].map((v) => box.put('k', v)));
    expect((await newStore().openBox('appBox')).get('k')).toBe('c');
  });

  it('refuses a value no adapter writes, and changes after closing', async () => {
    const box = await store.openBox('appBox');
    // `put` throws directly instead of returning a rejected promise, hence the wrapping function.
    // The adapter is looked up before the map is changed, so no entry remains.
    expect(() => box.put('n', 42)).toThrow(/no adapter/);
    expect(box.containsKey('n')).toBe(false);
    await store.closeBox('appBox');
    expect(() => box.put('k', 'v')).toThrow(/closed/);
  });

  it('opens a box once when asked twice at the same time', async () => {
    const [a, b] = await Promise.all([store.openBox('appBox'), store.openBox('appBox')]);
    // Two separate boxes would each hold their own map and overwrite each other's file, so both
    // callers must get the same object.
    expect(a).toBe(b);
  });

  // Each text fails a different check of the decoder: the JSON parse, the format version, and the
  // type id of a single entry.
  it.each([
    ['not JSON', '{"version":1,"entr'],
    ['another format', '{"entries":{}}'],
    ['an entry without type id', '{"version":1,"entries":{"k":{"v":"x"}}}'],
  ])('starts empty over a box file that is %s, logging it and keeping the text', async (_, text) => {
    await files.writeText(file, text);
    const box = await store.openBox('appBox');
    expect(box.keys).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(file), 'HiveUtils', expect.any(Error));
    // The copy's name has a varying ending, so it is found by its prefix.
    const copies = (await files.list(dir)).filter((e) => e.name.startsWith('appBox.json.corrupt-'));
    expect(copies).toHaveLength(1);
    expect(await files.readText(copies[0]!.path)).toBe(text);
  });

  it('fails to open, rather than start over, when the file cannot be read', async () => {
    await files.writeText(file, '{"version":1,"entries":{}}');
    // Fails one read only, so the last assertion can read the real file. A failed read says
    // nothing about the content, and starting empty here would let the next write replace good
    // data.
    vi.spyOn(files, 'readText').mockRejectedValueOnce(new Error('io error'));
    await expect(store.openBox('appBox')).rejects.toThrow('io error');
    expect(await files.readText(file)).toBe('{"version":1,"entries":{}}');
  });

  it('names the missing adapter when a stored type id has none', async () => {
    await files.writeText(file, '{"version":1,"entries":{"k":{"t":99,"v":"x"}}}');
    // Opening succeeds because the adapter is looked up only in `get`; one unknown id does not
    // block the rest of the box.
    const box = await store.openBox('appBox');
    expect(() => box.get('k')).toThrow(/type id 99/);
  });
});

describe('adapter registry', () => {
  it('skips a second adapter of a taken id and keeps the first', () => {
    const registry = new TypedBoxStore().registry;
    const first = new DefaultAdapter(() => 5);
    const warned = vi.spyOn(AppLog, 'logWarning').mockImplementation(() => {});
    expect(registry.register(first)).toBe(true);
    // Registering the same object again also answers false but logs nothing; the warning is for a
    // different adapter with the same id.
    expect(registry.register(first)).toBe(false);
    expect(warned).not.toHaveBeenCalled();
    expect(registry.register(new DefaultAdapter(() => 5))).toBe(false);
    expect(warned).toHaveBeenCalledOnce();
    expect(registry.byTypeId(5)).toBe(first);
  });

  // One id below the range 0…223, one just above it, and one that is not a whole number.
  it.each([-1, 224, 1.5])('refuses type id %s', (id) => {
    expect(() => new TypedBoxStore().registry.register(new DefaultAdapter(() => id))).toThrow(RangeError);
  });
});

describe('AppAdapter', () => {
  const adapter = new AppAdapter();

  it('writes all eleven numbered fields, nulls included, and reads them back', () => {
    const data = adapter.write(new AppModel());
    expect(Object.keys(data as object)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Nulls are written out, so an empty model still gives a record with all its numbers.
    expect(Object.values(data as object).every((v) => v === null)).toBe(true);
    expect(adapter.read(data)).toEqual(new AppModel());
  });

  // In the second row only number 1 is a known field, so 11 and 99 are skipped and just
  // `applicationType` becomes 2.
  it.each([
    ['fewer fields', { 0: 'id', 5: 'Mall' }, new AppModel({ applicationId: 'id', name: 'Mall' })],
    ['a number outside 0…10', { 1: 2, 11: 'x', 99: 1 }, new AppModel({ applicationType: 2 })],
  ])('reads a record with %s', (_, record, expected) => {
    expect(adapter.read(record)).toEqual(expected);
  });

  // One wrong value fails the whole record: `['iph', 3]` is rejected even though its first item is
  // a text.
  it.each([
    ['a number as text', { 0: 7 }],
    ['a fraction as integer', { 1: 1.5 }],
    ['a non-text in offlines', { 10: ['iph', 3] }],
    ['no record at all', 'x'],
  ])('fails on %s', (_, record) => {
    expect(() => adapter.read(record)).toThrow(TypeError);
  });
});
