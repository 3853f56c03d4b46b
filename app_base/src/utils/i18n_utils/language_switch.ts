import { AppEventBus } from '../../event/app_event_bus';
import { LanguageChangeEvent } from '../../event/base_events';
import { AppManagerData } from '../../models/app_manager_data';
import { AppLog } from '../app_log';
import { MqttSdkPlugin } from '../msg_center/mqtt_sdk_plugin';
import { languageList, type LanguageModel } from './language_model';
import { canonicalLocale, LocalizationsManager, tr } from './localizations_manager';

const tag = 'LanguageSwitch';

/** Runs a follow-up of the switch without waiting; its failure is logged and changes nothing. */
function runOn(what: string, work: () => Promise<unknown>): void {
  void (async () => {
    try {
      await work();
    } catch (error) {
      AppLog.logError(`${what} failed after the language switch`, tag, error);
    }
  })();
}

/**
 * A language button of the sheet: the new locale is set (and saved) before the sheet closes, so the
 * rebuild the event starts already reads it; the push service and the app list follow on their own.
 */
export function chooseLanguage(entry: LanguageModel, close: (result: boolean) => void): void {
  LocalizationsManager.changeLocale(entry.value);
  close(true);
  AppEventBus.sendEvent(new LanguageChangeEvent(entry.value));
  const { languageCode, countryCode } = canonicalLocale(entry.value);
  runOn('the push-service language update', () =>
    MqttSdkPlugin.sharedInstance().updateLanguage(`${languageCode}_${countryCode}`),
  );
  runOn('the local app list reload', () => AppManagerData.getLocalListByDynamicLabel());
}

/** What the sheet shows: one button per language, labels as they are, then the localised cancel. */
export interface LanguageSheetContent {
  readonly languages: readonly LanguageModel[];
  readonly cancelText: string;
  readonly onChoose: typeof chooseLanguage;
}

export function languageSheetContent(): LanguageSheetContent {
  return { languages: languageList(), cancelText: tr('取消'), onChoose: chooseLanguage };
}

/** Shows the language sheet; completes once it has closed, whichever way. */
export async function changeSystemLanguage(): Promise<void> {
  try {
    const view = await import('../../screens/language_sheet/language_sheet_view');
    await view.presentLanguageSheet(languageSheetContent());
  } catch (error) {
    AppLog.logError('the language sheet could not be shown', tag, error);
  }
}
