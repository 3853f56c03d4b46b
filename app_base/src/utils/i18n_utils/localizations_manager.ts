import { Locale } from './locale';

/** The app's current language; texts are looked up through it. */
export class LocalizationsManager {
  static locale: Locale = Locale.zh_CN;
}
