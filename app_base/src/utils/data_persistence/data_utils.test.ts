/*
 * Checks the settings half of DataUtils over an in-memory store: first open, locale, environment,
 * region and device id. Some setters return a promise and others only start their write, so the
 * cases also check that an unawaited write is visible to the next read and that its failure is
 * still reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../i18n_utils/locale';
import { SentryHandler } from '../sentry_handler';
import { AppPreferencesStorage as Prefs } from './app_preferences_storage';
import { DataUtils } from './data_utils';
import type { MemoryPreferences } from './memory_preferences';
import { useMemoryPreferences } from './memory_preferences';
import { installAppBaseHooks } from '../../app_base_hooks';

installAppBaseHooks();

let memory: MemoryPreferences;
beforeEach(() => {
  memory = useMemoryPreferences();
});
afterEach(() => vi.restoreAllMocks());

describe('DataUtils settings', () => {
  it('answers first open until setFirstOpen stores "opend"', async () => {
    expect(await DataUtils.getFirstOpen()).toBe(true);
    expect(await DataUtils.setFirstOpen()).toBe(true);
    expect(await DataUtils.getFirstOpen()).toBe(false);
    expect(await Prefs.getString('is_first_open')).toBe('opend');
  });

  // Values are stored as JSON, hence the inner quotes. A locale needs both codes: "en" without a
  // country gives zh_CN, not en_US.
  it.each([
    ['neither code', {}, Locale.zh_CN],
    ['only the language', { languageCode: '"en"' }, Locale.zh_CN],
    ['only the country', { countryCode: '"US"' }, Locale.zh_CN],
    ['both codes', { languageCode: '"id"', countryCode: '"ID"' }, Locale.id_ID],
  ])('reads the locale from %s', async (_, stored, expected) => {
    // Replaces the empty store from the set-up with one that already holds the row's values.
    useMemoryPreferences(stored);
    expect(await DataUtils.getLocal()).toEqual(expected);
  });

  it('saves the country, then the language; no locale writes nothing, no country removes it', async () => {
    const set = vi.spyOn(memory, 'set');
    await DataUtils.saveLocal(undefined);
    expect(set).not.toHaveBeenCalled();
    await DataUtils.saveLocal(Locale.en_US);
    expect(set.mock.calls.map(([c]) => c.key)).toEqual(['countryCode', 'languageCode']);
    // The empty country is turned into nothing, which removes the US saved just before. Only "fr"
    // remains, so getLocal falls back to zh_CN.
    await DataUtils.saveLocal(new Locale('fr', ''));
    expect(await DataUtils.getLocal()).toBe(Locale.zh_CN);
    expect(memory.stored.has('countryCode')).toBe(false);
  });

  it('lets a read see the environment, region and device id written without waiting', async () => {
    // These three return nothing to await. Their writes queue while the store opens, and the reads
    // below queue behind them.
    DataUtils.saveEnvByName('测试环境');
    DataUtils.saveProductEnvByName('Indonesia');
    DataUtils.saveDevicesId('device-1');
    expect(await DataUtils.getEnv()).toBe('测试环境');
    expect(await DataUtils.getProductEnv()).toBe('Indonesia');
    expect(await DataUtils.getDevicesId()).toBe('device-1');
    expect(await DataUtils.removeEnv()).toBe(true);
    expect(await DataUtils.getEnv()).toBeUndefined();
  });

  it('reports a failed write that nobody waits for as an uncaught error', async () => {
    const report = vi.spyOn(SentryHandler, 'reportUncaughtError').mockImplementation(() => {});
    vi.spyOn(memory, 'set').mockRejectedValueOnce(new Error('disk full'));
    DataUtils.saveDevicesId('device-1');
    // The caller gets no promise to wait on, so the test polls until the rejection has reached the
    // handler.
    await vi.waitFor(() =>
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'disk full' }),
        'DataUtils.saveDevicesId',
      ),
    );
    // The refused write was undone in the loaded values as well, so the id does not linger in
    // memory.
    expect(await DataUtils.getDevicesId()).toBeUndefined();
  });
});
