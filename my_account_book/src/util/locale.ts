import { canonicalLocale, LocalizationsManager } from 'app_base';

/** The app speaks Chinese: texts built per language pick their Chinese form. */
export function isChineseLocale(): boolean {
  return canonicalLocale(LocalizationsManager.locale).languageCode === 'zh';
}
