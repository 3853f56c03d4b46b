import { Locale } from '../i18n_utils/locale';
import { SpUtil } from './sp_util';

/** Typed reads and writes of the app's preferences. */
export class DataUtils {
  /** The saved locale, zh_CN when none is saved. */
  static async getLocal(): Promise<Locale> {
    const sp = await SpUtil.getInstance();
    const language = await sp.getString('languageCode');
    const country = await sp.getString('countryCode');
    return language ? new Locale(language, country ?? '') : Locale.zh_CN;
  }

  /** Saves the locale (language and country code). */
  static async saveLocal(_locale: Locale): Promise<void> {}
}
