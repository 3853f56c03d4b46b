import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';
import { Locale } from './locale';

/** Table of one language: Chinese source text → translation. */
export type TextTable = Record<string, string>;

const deprecatedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The canonical codes of a locale: deprecated language and region codes replaced. */
export function canonicalLocale(locale: Locale): Locale {
  const language = deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
  const country = deprecatedRegions[locale.countryCode] ?? locale.countryCode;
  return language === locale.languageCode && country === locale.countryCode
    ? locale
    : new Locale(language, country);
}

/** The key of a locale's table, such as "zh-CN". */
export function tableKey(locale: Locale): string {
  const c = canonicalLocale(locale);
  return `${c.languageCode}-${c.countryCode}`;
}

/** The current language and its tables; every text is looked up by its Chinese source text. */
export class LocalizationsManager {
  static locale: Locale = Locale.zh_CN;
  /** Absent until the launch page has loaded the tables. */
  static localizedValues: Record<string, TextTable> | undefined;

  /** Every instance answers from the same static state. */
  static of(): LocalizationsManager {
    return shared;
  }

  /** The translation in the current language, or the Chinese text itself. */
  static localizedValueForKey(text: string): string {
    const table = LocalizationsManager.localizedValues?.[tableKey(LocalizationsManager.locale)];
    return table && Object.hasOwn(table, text) ? (table[text] as string) : text;
  }

  /** Switches the language at once; the save runs on, and a failed save is only logged. */
  static changeLocale(locale: Locale): void {
    LocalizationsManager.locale = locale;
    void (async () => {
      try {
        await DataUtils.saveLocal(locale);
      } catch (error) {
        AppLog.logError(`saving the locale ${locale.toString()} failed`, 'LocalizationsManager', error);
      }
    })();
  }

  /** The view framework's load: every load saves the locale again. */
  static load(locale: Locale): Promise<LocalizationsManager> {
    LocalizationsManager.changeLocale(locale);
    return Promise.resolve(new LocalizationsManager());
  }

  localizedValueForKey(text: string): string {
    return LocalizationsManager.localizedValueForKey(text);
  }
}

const shared = new LocalizationsManager();

/** Shorthand for a shown text: `tr('取消')`. The text check of the build finds texts by this call. */
export function tr(text: string): string {
  return LocalizationsManager.localizedValueForKey(text);
}
