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

const cjk = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

/** Whether a shown text is written in Chinese characters (spaced-out labels suit only those). */
export function isChineseText(text: string): boolean {
  return cjk.test(text);
}

/**
 * A shown label followed by its colon: the full-width "：" after a Chinese text, ": " after a Latin one
 * ("应付金额：", "Amount due: "), so a join in code follows the language the label is shown in.
 */
export function colonAfter(label: string): string {
  return cjk.test(label.slice(-1)) ? `${label}：` : `${label}: `;
}

/**
 * Shown pieces put together as one text: Chinese runs on without a gap, where a Latin word next to
 * a number or another word needs its space ("2026-08账单明细", "2026-08 Statement details").
 */
export function joinTexts(...parts: string[]): string {
  return parts.reduce((text, part) => {
    if (text === '' || part === '') return text + part;
    const touching =
      /\s$/u.test(text) || /^\s/u.test(part) || cjk.test(text.slice(-1)) || cjk.test(part[0] ?? '');
    return touching ? text + part : `${text} ${part}`;
  }, '');
}
