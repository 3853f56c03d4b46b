/** One name of a query or form text, with its value; `undefined` for a bare name without "=". */
export interface QueryPair {
  name: string;
  value: string | undefined;
}

export class QueryEncodingError extends Error {
  override name = 'QueryEncodingError';
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new QueryEncodingError(`malformed percent-encoding in ${JSON.stringify(text)}`);
  }
}

/**
 * The pairs of a raw query or form text. A repeated name keeps the place where it first came and
 * takes the later value, as the app does when it merges the parameters of its URL with its own.
 */
export function parseQueryPairs(raw: string): QueryPair[] {
  const pairs = new Map<string, string | undefined>();
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    pairs.set(name, eq < 0 ? undefined : decodeComponent(part.slice(eq + 1)));
  }
  return [...pairs].map(([name, value]) => ({ name, value }));
}

const unreserved = /^[A-Za-z0-9\-._~]$/;

/** Letters, digits and "-._~" stay, a blank becomes "+", every other UTF-8 byte "%XX". */
export function encodeQueryComponent(value: string): string {
  let encoded = '';
  for (const byte of Buffer.from(value, 'utf8')) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && unreserved.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The parameter text the app signs: names as they are, values encoded, joined with "&". */
export function signedParameterText(pairs: readonly QueryPair[]): string {
  return pairs
    .map(({ name, value }) => (value === undefined ? name : `${name}=${encodeQueryComponent(value)}`))
    .join('&');
}

/** Form fields for handlers; a bare name reads as the empty text. */
export function formFields(pairs: readonly QueryPair[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const { name, value } of pairs) fields[name] = value ?? '';
  return fields;
}
