/** A full address only when it names its scheme; anything else is a path on `host`. */
export function searchAddress(url: string, host: string): string {
  return /^https?:\/\//.test(url) ? url : host + url;
}

/** The query under `queryKey` and "key", then the fixed entries (which win on the same key). */
export function searchRequestMap(
  queryKey: string,
  query: string,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return { [queryKey]: query, key: query, ...params };
}
