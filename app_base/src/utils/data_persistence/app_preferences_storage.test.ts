/*
 * Covers the asynchronous typed preferences and the synchronous SpUtil over one in-memory backend.
 * The cases fix three rules: a value is read back only as the kind it was written, operations keep
 * their call order while the store opens, and a refused write leaves the earlier value in place.
 * Spying on the backend's keys call counts the openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';
import type { MemoryPreferences } from './memory_preferences';
import { useMemoryPreferences } from './memory_preferences';
import { PreferenceTypeError } from './preference_store';
import { SpUtil } from './sp_util';

let memory: MemoryPreferences;
beforeEach(() => {
  // Each test gets a fresh backend that is not opened yet, so the first operation in a test
  // triggers the opening.
  memory = useMemoryPreferences();
});
afterEach(() => vi.restoreAllMocks());

describe('AppPreferencesStorage', () => {
  it('keeps each kind apart, so "12", 12 and true read back as written', async () => {
    await Prefs.setString('free_text', '12');
    await Prefs.setInt('free_int', 12);
    await Prefs.setBool('free_bool', true);
    expect(await Prefs.getString('free_text')).toBe('12');
    expect(await Prefs.getInt('free_int')).toBe(12);
    expect(await Prefs.getBool('free_bool')).toBe(true);
    await expect(Prefs.getInt('free_text')).rejects.toThrow('holds a text, read as an integer');
    await expect(Prefs.getString('free_bool')).rejects.toThrow(PreferenceTypeError);
  });

  it('fails a read or write of a known key through the wrong type, even before the key exists', async () => {
    // The right kind on a missing key answers nothing; the wrong kind fails on the key's declared
    // kind alone.
    expect(await Prefs.getBool('isLogin')).toBeUndefined();
    await expect(Prefs.getString('isLogin')).rejects.toThrow('"isLogin" holds a boolean, read as a text');
    await expect(Prefs.setString('expiresDate', '-1')).rejects.toThrow(PreferenceTypeError);
    await expect(Prefs.setInt('free_int', 1.5)).rejects.toThrow(PreferenceTypeError);
    // The rejections come before anything reaches the backend, so no half-accepted value is left
    // behind.
    expect(memory.stored.size).toBe(0);
  });

  it('removes the key when nothing is written', async () => {
    await Prefs.setString('accountId', 'a1');
    expect(await Prefs.setString('accountId', undefined)).toBe(true);
    expect(await Prefs.getString('accountId')).toBeUndefined();
    expect(memory.stored.has('accountId')).toBe(false);
  });

  it('reads what an earlier process stored, and fails a value this app did not write', async () => {
    // Stored values are JSON text: "en" with its quotes is a text and 1700 an integer, while a
    // bare en does not parse.
    memory = useMemoryPreferences({ languageCode: '"en"', expiresDate: '1700', broken: 'en' });
    expect(await Prefs.getString('languageCode')).toBe('en');
    expect(await Prefs.getInt('expiresDate')).toBe(1700);
    await expect(Prefs.getString('broken')).rejects.toThrow('not a text, an integer or a boolean');
  });

  it('opens the store once, and a read sees a write nobody awaited, before and after opening', async () => {
    const keys = vi.spyOn(memory, 'keys');
    // The store is still closed, so these three calls wait on the same opening and run in call
    // order: write d1, read d1, write d2. That is why the first read answers d1 although d2 was
    // requested before it was awaited.
    void Prefs.setString('devices_id', 'd1');
    const first = Prefs.getString('devices_id');
    void Prefs.setString('devices_id', 'd2');
    expect(await first).toBe('d1');
    expect(await Prefs.getString('devices_id')).toBe('d2');
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('changes the loaded value at once, and puts it back when the platform refuses the write', async () => {
    await Prefs.setString('accountId', 'old');
    let refuse!: (error: Error) => void;
    // A write that stays pending until refuse is called gives the read in between a chance to see
    // the new value before the platform has answered.
    vi.spyOn(memory, 'set').mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const write = Prefs.setString('accountId', 'new');
    expect(await Prefs.getString('accountId')).toBe('new');
    refuse(new Error('disk full'));
    await expect(write).rejects.toThrow('disk full');
    expect(await Prefs.getString('accountId')).toBe('old');
  });

  it('tries to open again after a failed opening', async () => {
    // Only the first opening fails. Had its rejected promise been kept, the second read would fail
    // too.
    vi.spyOn(memory, 'keys').mockRejectedValueOnce(new Error('no store'));
    await expect(Prefs.getString('accountId')).rejects.toThrow('no store');
    expect(await Prefs.getString('accountId')).toBeUndefined();
  });
});

describe('SpUtil', () => {
  it('answers "" and writes nothing until getInstance has opened the store', async () => {
    await Prefs.setString('AppTheme', 'Dark');
    // Resets SpUtil alone; the store behind Prefs stays open, which lets the last line prove that
    // Dark was not overwritten.
    SpUtil.reset();
    expect(SpUtil.getString('AppTheme')).toBe('');
    expect(SpUtil.putString('AppTheme', 'Light')).toBeUndefined();
    expect(await Prefs.getString('AppTheme')).toBe('Dark');
  });

  it('opens once for concurrent callers and then answers synchronously', async () => {
    const keys = vi.spyOn(memory, 'keys');
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('AppTheme')).toBe('');
    const written = SpUtil.putString('AppTheme', 'Light');
    // Read before the write is awaited: the loaded value changes at once and the promise reports
    // only the platform's part.
    expect(SpUtil.getString('AppTheme')).toBe('Light');
    expect(await written).toBe(true);
    expect(memory.stored.get('AppTheme')).toBe('"Light"');
  });
});
