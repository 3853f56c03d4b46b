/*
 * Checks that a changed locale applies at once while its save runs separately, that the delegate
 * saves on each load, and how texts are joined or given a colon depending on their script.
 * `DataUtils.saveLocal` is stubbed throughout, so the tests store nothing. The manager's locale
 * and tables are static and outlive a test, hence the reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';
import { registerTestLocales } from '../../testing/i18n_test_config';
import { Locale } from './locale';
import { colonAfter, isChineseText, joinTexts, LocalizationsManager } from './localizations_manager';
import { LocalizationsManagerDelegate } from './localizations_manager_delegate';

let save: MockInstance<typeof DataUtils.saveLocal>;
beforeEach(() => {
  registerTestLocales();
  // Saves succeed by default; tests about slow or failing saves replace this behaviour.
  save = vi.spyOn(DataUtils, 'saveLocal').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  LocalizationsManager.locale = Locale.zh_CN;
  LocalizationsManager.localizedValues = undefined;
  AppConfigurations.baseUrls.clear();
});

describe('changeLocale and load', () => {
  it('switches lookups at once and saves without waiting for the save', () => {
    // This save never settles, so the lookup below succeeds only if the switch does not depend on
    // it.
    save.mockReturnValue(new Promise(() => {}));
    LocalizationsManager.localizedValues = { 'en-US': { 取消: 'Cancel' } };
    LocalizationsManager.changeLocale(Locale.en_US);
    expect(LocalizationsManager.of().localizedValueForKey('取消')).toBe('Cancel');
    expect(save).toHaveBeenCalledWith(Locale.en_US);
  });

  // A save can fail by a rejected promise or by throwing before it returns one. A handler on the
  // promise alone would miss the second kind.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('logs a save that %s and keeps the new locale', async (_, failure) => {
    save.mockImplementation(failure);
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    LocalizationsManager.changeLocale(Locale.id_ID);
    // The log entry may come after `changeLocale` has returned, so the test polls for it.
    await vi.waitFor(() =>
      expect(logError).toHaveBeenCalledWith(
        expect.stringContaining('id_ID'),
        'LocalizationsManager',
        expect.any(Error),
      ),
    );
    expect(LocalizationsManager.locale).toBe(Locale.id_ID);
  });

  it('saves the locale again on every load of the view framework', async () => {
    const delegate = new LocalizationsManagerDelegate();
    const manager = await delegate.load(Locale.en_US);
    await delegate.load(Locale.en_US);
    // The second load brings the same locale and is still saved: there is no shortcut for an
    // unchanged value.
    expect(save.mock.calls).toEqual([[Locale.en_US], [Locale.en_US]]);
    expect(manager).toBeInstanceOf(LocalizationsManager);
    expect(LocalizationsManager.locale).toBe(Locale.en_US);
  });
});

describe('LocalizationsManagerDelegate', () => {
  it('supports the configured locales, an old language code counting as its replacement', () => {
    const delegate = new LocalizationsManagerDelegate();
    expect(delegate.supportedLanList().map(String)).toEqual(['zh_CN', 'en_US', 'id_ID']);
    // "in" is compared in its canonical form "id". The country counts too, so en_GB is refused
    // although en_US is configured.
    expect(delegate.isSupported(new Locale('in', 'ID'))).toBe(true);
    expect(delegate.isSupported(new Locale('en', 'GB'))).toBe(false);
    expect(String(delegate)).toBe('LocalizationsManager.delegate()');
  });
});

describe('joinTexts', () => {
  // The date gets a space before a Latin text but none before a Chinese one. The part ": " brings
  // its own space and gets no second one, and an empty part leaves no leading space.
  it.each([
    [['2026-08', '账单明细'], '2026-08账单明细'],
    [['2026-08', 'Statement details'], '2026-08 Statement details'],
    [['2026-08', 'Rincian tagihan'], '2026-08 Rincian tagihan'],
    [['合计', ': ', '12.50'], '合计: 12.50'],
    [['', 'Total'], 'Total'],
  ])('%j gives %s', (parts, text) => {
    expect(joinTexts(...parts)).toBe(text);
  });

  it('tells Chinese labels from Latin ones', () => {
    expect([isChineseText('提交'), isChineseText('Submit'), isChineseText('Kirim')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('colonAfter', () => {
  // A Chinese label takes the full-width colon with no space, other labels a plain colon and a
  // space.
  it.each([
    ['应付金额', '应付金额：'],
    ['Amount due', 'Amount due: '],
    ['Jumlah tagihan', 'Jumlah tagihan: '],
    ['订货数', '订货数：'],
  ])('%s gives %j', (label, text) => {
    expect(colonAfter(label)).toBe(text);
  });
});
