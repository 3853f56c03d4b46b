const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The "name" of a lookup reply: its first record when it is a list, the body when it is a map. */
export function lookupName(body: unknown): string | undefined {
  const record = Array.isArray(body) && isMap(body[0]) ? body[0] : isMap(body) ? body : {};
  const name = record['name'];
  if (name === undefined || name === null) return undefined;
  if (typeof name !== 'string') throw new Error('the looked-up "name" is not a text');
  return name;
}
