import { valueText } from './value_text';

// scheme and authority, path, then query and fragment
const parts = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/is;

/**
 * Puts path parameters into a URL: a path segment that is exactly ":key" takes the parameter's value,
 * URI-component encoded, so a value cannot reach into another segment or the query. A parameter
 * without a value leaves its segment as it is.
 */
export function restfulUrl(url: string, params: Record<string, unknown>): string {
  const [, origin = '', path = '', rest = ''] = parts.exec(url) ?? [];
  const segments = path.split('/').map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const key = segment.slice(1);
    if (!Object.hasOwn(params, key)) return segment;
    const value = params[key];
    return value === null || value === undefined ? segment : encodeURIComponent(valueText(value));
  });
  return `${origin}${segments.join('/')}${rest}`;
}
