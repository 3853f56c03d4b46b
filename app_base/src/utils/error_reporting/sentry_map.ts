/** The same keys with text values; an empty text becomes "none", which the service keeps. */
export function changeToSentryMap(tags: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags)) {
    const text = String(value);
    texts[key] = text === '' ? 'none' : text;
  }
  return texts;
}
