import { AppLog } from '../utils/app_log';

/** A route's query parameters: every name maps to its values, in the order they were written. */
export type RouteParams = Record<string, string[]>;

const TAG = 'AppSharedRoutes';

/** "+" is a blank, then percent-decoding; a broken escape keeps the text as written, with a warning. */
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    AppLog.logWarning(`malformed escape in route query, kept as written: ${text}`, TAG);
    return spaced;
  }
}

/** The part of a path before the first "?" and the query after it ("" when there is none). */
export function splitRoutePath(path: string): { name: string; query: string } {
  const mark = path.indexOf('?');
  return mark < 0 ? { name: path, query: '' } : { name: path.slice(0, mark), query: path.slice(mark + 1) };
}

/** Pairs split at "&", name and value at the first "="; a pair without "=" has the empty value. */
export function parseRouteQuery(query: string): RouteParams {
  const params: RouteParams = Object.create(null) as RouteParams;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    (params[name] ??= []).push(value);
  }
  return params;
}
