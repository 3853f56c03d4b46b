/*
 * Turns a map into readable query text for the request log, expanding lists and sets element by
 * element.
 */
import { queryComponent } from './hmac_utils';

function entry(key: string, value: unknown): string[] {
  const name = queryComponent(key);
  if (value === null || value === undefined) return [name];
  if (typeof value === 'number' && Number.isInteger(value)) return [`${name}=${value}`];
  if (typeof value === 'boolean') return [`${name}=${value}`];
  if (typeof value === 'string') return [value === '' ? name : `${name}=${queryComponent(value)}`];
  if (Array.isArray(value)) {
    // Each element takes the index of its first equal, so ['p', 'q', 'p'] is numbered 0, 1, 0.
    return value.flatMap((element) => entry(`${key}[${value.indexOf(element)}]`, element));
  }
  if (value instanceof Set) return [...value].flatMap((element) => entry(`${key}[null]`, element));
  // Fractions and nested maps yield no entry: { a: 1, f: 1.5 } gives "?a=1".
  return [];
}

/** A query map as the request log shows it: "?a=1&b&c[0]=x", or "" for none. */
export function map2UrlQuery(map: Record<string, unknown> | undefined | null): string {
  const entries = Object.entries(map ?? {});
  if (entries.length === 0) return '';
  return `?${entries.flatMap(([key, value]) => entry(key, value)).join('&')}`;
}
