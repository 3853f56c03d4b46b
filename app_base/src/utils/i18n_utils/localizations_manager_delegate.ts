import { AppConfigurations } from '../app_configurations';
import { Locale } from './locale';
import { canonicalLocale, LocalizationsManager } from './localizations_manager';

/** Plugs the texts into the root view: the framework asks it which locales exist and loads one. */
export class LocalizationsManagerDelegate {
  /** The supported locales of the "app-base" configuration, in its order. */
  supportedLanList(): Locale[] {
    return AppConfigurations.of('app-base')?.supportedLocales ?? [Locale.zh_CN];
  }

  /** Deprecated codes count as their replacements, as in the table keys ("in_ID" is id_ID). */
  isSupported(locale: Locale): boolean {
    const wanted = canonicalLocale(locale);
    return this.supportedLanList().some((supported) => {
      const c = canonicalLocale(supported);
      return c.languageCode === wanted.languageCode && c.countryCode === wanted.countryCode;
    });
  }

  load(locale: Locale): Promise<LocalizationsManager> {
    return LocalizationsManager.load(locale);
  }

  toString(): string {
    return 'LocalizationsManager.delegate()';
  }
}
