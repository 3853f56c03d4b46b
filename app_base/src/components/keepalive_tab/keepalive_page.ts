import { isJsonMap, JsonTypeError, type JsonMap } from '../../models/json_reader';

/** One page of a paged list reply: the records and the number of pages the server has. */
export interface KeepalivePage {
  readonly pageCount: number;
  readonly content: readonly JsonMap[];
}

/**
 * Reads the usual paged reply ({"pageCount": n, "content": [...]}) from `value`. A missing "content"
 * reads as no records; a wrong type anywhere fails the whole reading, so a bad reply never half-fills
 * the list.
 */
export function readKeepalivePage(record: string, value: unknown): KeepalivePage {
  if (!isJsonMap(value)) throw new JsonTypeError(record, '(root)', 'a map', value);
  const pageCount = value['pageCount'] ?? 0;
  if (typeof pageCount !== 'number' || !Number.isInteger(pageCount) || pageCount < 0) {
    throw new JsonTypeError(record, 'pageCount', 'a non-negative integer', pageCount);
  }
  const content = value['content'] ?? [];
  if (!Array.isArray(content)) throw new JsonTypeError(record, 'content', 'a list', content);
  const records: JsonMap[] = [];
  for (const item of content as unknown[]) {
    if (!isJsonMap(item)) throw new JsonTypeError(record, 'content[]', 'a map', item);
    records.push(item);
  }
  return { pageCount, content: records };
}
