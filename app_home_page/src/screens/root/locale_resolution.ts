import { canonicalLocale, Locale } from 'app_base';

/**
 * The locale the app shows for a wanted one: the first supported locale of the same language, or
 * else of the same country, tried candidate by candidate (so English in China gives zh_CN); the
 * first supported locale when nothing matches or nothing is wanted. Deprecated codes ("in", "iw",
 * "BU", "DD") count as their current ones.
 */
export function resolveLocale(wanted: Locale | null | undefined, supported: readonly Locale[]): Locale {
  const first = supported[0] ?? Locale.zh_CN;
  if (!wanted) return first;
  const w = canonicalLocale(wanted);
  for (const candidate of supported) {
    const c = canonicalLocale(candidate);
    if (c.languageCode === w.languageCode) return candidate;
    if (w.countryCode !== '' && c.countryCode === w.countryCode) return candidate;
  }
  return first;
}

/** The BCP 47 tag of a locale, for the document's `lang`. */
export function languageTag(locale: Locale): string {
  const c = canonicalLocale(locale);
  return c.countryCode ? `${c.languageCode}-${c.countryCode}` : c.languageCode;
}
