/*
 * Checks the order of the steps in a language switch and what happens when one of them fails. The
 * stubs for saving, the push service and the app list, together with a listener on the event bus,
 * append to the shared `steps` array, so a single comparison covers the whole sequence. The
 * sheet's view is replaced by a mock, which lets `changeSystemLanguage` run without showing
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../event/app_event_bus';
import { LanguageChangeEvent } from '../../event/base_events';
import { AppManagerData } from '../../models/app_manager_data';
import { presentLanguageSheet } from '../../screens/language_sheet/language_sheet_view';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';
import { MqttSdkPlugin } from '../msg_center/mqtt_sdk_plugin';
import { registerTestLocales } from '../../testing/i18n_test_config';
import { LanguageModel } from './language_model';
import { changeSystemLanguage, chooseLanguage } from './language_switch';
import { Locale } from './locale';
import { LocalizationsManager } from './localizations_manager';

// Vitest moves this call above the imports, and the mock also serves the dynamic import inside
// `changeSystemLanguage`.
vi.mock('../../screens/language_sheet/language_sheet_view', () => ({ presentLanguageSheet: vi.fn() }));

const english = new LanguageModel('English', Locale.en_US);
const steps: string[] = [];
let cancelEvents: () => void;

beforeEach(() => {
  // Emptied in place, because the stubs and the listener append to this same array.
  steps.length = 0;
  registerTestLocales();
  vi.spyOn(DataUtils, 'saveLocal').mockImplementation(async (l) => void steps.push(`save ${String(l)}`));
  // `push` returns the new length, so `> 0` makes the stub resolve to true.
  vi.spyOn(MqttSdkPlugin.prototype, 'updateLanguage').mockImplementation(
    async (l) => steps.push(`mqtt ${l}`) > 0,
  );
  vi.spyOn(AppManagerData, 'getLocalListByDynamicLabel').mockImplementation(
    async () => steps.push('app list') > 0,
  );
  // Records the event's locale beside the manager's at delivery; "seen in en_US" shows that the
  // locale was set before listeners ran.
  const sub = AppEventBus.eventBus.on(LanguageChangeEvent, (e) =>
    steps.push(`event ${e.locale.toString()} seen in ${LocalizationsManager.locale.toString()}`),
  );
  cancelEvents = () => sub.cancel();
});
afterEach(() => {
  // A subscription left open would add a second event line to the steps of later tests.
  cancelEvents();
  vi.restoreAllMocks();
  LocalizationsManager.locale = Locale.zh_CN;
  LocalizationsManager.localizedValues = undefined;
  AppConfigurations.baseUrls.clear();
});

describe('chooseLanguage', () => {
  it('sets and saves the locale, closes with true, posts the event, then tells the push service and the app list', async () => {
    chooseLanguage(english, (result) => steps.push(`close ${String(result)}`));
    // `chooseLanguage` does not wait for its follow-ups, so the test polls until all five steps
    // have arrived.
    await vi.waitFor(() => expect(steps).toHaveLength(5));
    expect(steps).toEqual([
      'save en_US',
      'close true',
      'event en_US seen in en_US',
      'mqtt en_US',
      'app list',
    ]);
  });

  it('sends the canonical underscore form to the push service', async () => {
    // The locale's own `toString` would give "in_ID"; the canonical form replaces the old language
    // code.
    chooseLanguage(new LanguageModel('Indonesia', new Locale('in', 'ID')), () => {});
    await vi.waitFor(() => expect(steps).toContain('mqtt id_ID'));
  });

  it('logs failures of the push service and the app list without undoing the switch', async () => {
    vi.mocked(MqttSdkPlugin.prototype.updateLanguage).mockRejectedValue(new Error('mqtt down'));
    // Throws directly, while the push service above returns a rejected promise. `runOn` calls the
    // work inside its try, so both kinds of failure end in the log.
    vi.mocked(AppManagerData.getLocalListByDynamicLabel).mockImplementation(() => {
      throw new Error('no account');
    });
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    const close = vi.fn();
    chooseLanguage(english, close);
    await vi.waitFor(() => expect(logError).toHaveBeenCalledTimes(2));
    const logged = logError.mock.calls.map(([, tag, error]) => `${tag}: ${(error as Error).message}`);
    // Sorted so that the test does not depend on which failure is logged first.
    expect(logged.sort()).toEqual(['LanguageSwitch: mqtt down', 'LanguageSwitch: no account']);
    expect(close).toHaveBeenCalledWith(true);
    expect(LocalizationsManager.locale).toBe(Locale.en_US);
  });
});

describe('changeSystemLanguage', () => {
  it('offers the languages and the cancel text of the current language', async () => {
    // Only the current language's table is supplied, which is all the cancel text needs.
    LocalizationsManager.localizedValues = { 'id-ID': { 取消: 'Batal' } };
    LocalizationsManager.locale = Locale.id_ID;
    await changeSystemLanguage();
    const content = vi.mocked(presentLanguageSheet).mock.calls[0]?.[0];
    expect(content?.languages.map((e) => e.label)).toEqual(['中文', 'English', 'Indonesia']);
    expect(content?.cancelText).toBe('Batal');
  });

  it('logs a sheet that cannot be shown and still completes', async () => {
    vi.mocked(presentLanguageSheet).mockRejectedValueOnce(new Error('chunk failed'));
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    await expect(changeSystemLanguage()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(expect.any(String), 'LanguageSwitch', expect.any(Error));
    // A sheet that fails to appear must not save a locale or send an event.
    expect(steps).toEqual([]);
  });
});
