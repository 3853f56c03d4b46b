/** A link split into its parts; query values are decoded, the last of a repeated key wins. */
export interface LinkUri {
  /** Lower-case; "" for a path of the app's route table. */
  scheme: string;
  /** Host and port; "" when the link has no authority. */
  authority: string;
  path: string;
  query: Record<string, string>;
}

// The generic split of a URI reference into scheme, authority, path, query and fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const schemeSyntax = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** "+" is a blank, then percent-decoding; undefined for a broken escape. */
function decodeQueryComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Pairs split at `separators`, name and value at the first "="; undefined for a broken escape. */
function queryPairs(text: string, separators: RegExp): Record<string, string> | undefined {
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const pair of text.split(separators)) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq === 0) continue;
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    if (name === undefined || value === undefined) return undefined;
    query[name] = value;
  }
  return query;
}

/** The parts of `link`, or undefined when it is no valid URI reference. */
export function parseLinkUri(link: string): LinkUri | undefined {
  const match = uriParts.exec(link);
  if (!match) return undefined;
  const [, scheme = '', authority = '', path = '', queryText = ''] = match;
  if (scheme !== '' && !schemeSyntax.test(scheme)) return undefined;
  // A space or a control character never belongs in a link.
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return undefined;
  const query = queryPairs(queryText, /&/);
  if (!query) return undefined;
  return { scheme: scheme.toLowerCase(), authority, path, query };
}

/**
 * The query parameters of a web address read as plain text: everything after the first "?",
 * including a part behind "#", so that pages with hash routes ("#/page?webType=2") are read too.
 * A broken escape leaves that address without parameters.
 */
export function addressTextQuery(address: string): Record<string, string> {
  const mark = address.indexOf('?');
  if (mark < 0) return {};
  return queryPairs(address.slice(mark + 1), /[&?#]/) ?? {};
}

/** Appends `name=value` with "&" when the address already has a "?", otherwise with "?". */
export function appendQuery(address: string, name: string, value: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${value}`;
}
