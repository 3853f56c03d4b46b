import { Locale } from './locale';
import { canonicalLocale } from './localizations_manager';
import { LocalizationsManagerDelegate } from './localizations_manager_delegate';

/** One entry of the language sheet: its label (never localised) and the locale it sets. */
export class LanguageModel {
  constructor(
    readonly label: string,
    readonly value: Locale,
  ) {}
}

// The Arabic label carries a trailing left-to-right mark (U+200E), written as an escape to stay visible.
const byLanguage: Record<string, LanguageModel> = {
  zh: new LanguageModel('中文', Locale.zh_CN),
  en: new LanguageModel('English', Locale.en_US),
  id: new LanguageModel('Indonesia', Locale.id_ID),
  vi: new LanguageModel('Việt nam', new Locale('vi', 'VN')),
  my: new LanguageModel('မြန်မာ', new Locale('my', 'MM')),
};
const arabicByCountry: Record<string, LanguageModel> = {
  IQ: new LanguageModel('كوردي', new Locale('ar', 'IQ')),
  AE: new LanguageModel('اَلْعَرَبِيَّةُ\u200E', new Locale('ar', 'AE')),
};

const own = (table: Record<string, LanguageModel>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The entries of these locales, in their order; a locale of another language gives none. */
export function buildLanguageList(locales: readonly Locale[]): LanguageModel[] {
  return locales.flatMap((locale) => {
    const { languageCode, countryCode } = canonicalLocale(locale);
    const entry = languageCode === 'ar' ? own(arabicByCountry, countryCode) : own(byLanguage, languageCode);
    return entry ? [entry] : [];
  });
}

let list: readonly LanguageModel[] | undefined;

/** The language sheet's entries, built once per process from the supported locales. */
export function languageList(): readonly LanguageModel[] {
  return (list ??= buildLanguageList(new LocalizationsManagerDelegate().supportedLanList()));
}
