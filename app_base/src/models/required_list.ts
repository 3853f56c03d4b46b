import { JsonTypeError, type JsonReader } from './json_reader';

/** The list under `key`, which must be present: an absent or null list fails the reading. */
export function requiredList(r: JsonReader, key: string): unknown[] {
  const list = r.list(key);
  if (list === undefined) throw new JsonTypeError(r.record, key, 'a list', r.map[key]);
  return list;
}
