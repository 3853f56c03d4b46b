/*
 * Compares the sliced JSON parser with `JSON.parse`: equal values, equal key order, and a
 * SyntaxError for broken text. The short cases pass tiny limits, so that they too go through the
 * slicing reader. The last case keeps the default limits, builds a text of 20,000 records and
 * counts the pauses.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices, slicedJsonLength } from './sliced_json';

function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    productName: `X1 5G 8+256G 曜石黑 "${i}" \\ \u2028`,
    back: i % 7 === 0,
    score: i % 5 === 0 ? -1.5e-3 : null,
    tags: i % 4 === 0 ? [] : ['a', { b: [1, 2, { c: '}' }] }],
    empty: {},
  }));
}

/**
 * With `minLength` 0 even an empty text reaches the reader, and at 64 characters a batch a single
 * record is already too long to be read whole.
 */
const small = { batchChars: 64, minLength: 0 };

describe('parseJsonInSlices', () => {
  it.each([
    ['a page of records', JSON.stringify({ content: records(300), total: 300, pageCount: 1 })],
    ['a list at the top, spaced', JSON.stringify(records(120), null, 2)],
    ['one long record', JSON.stringify(Object.fromEntries(records(200).map((r) => [`k${r.id}`, r])))],
    ['nested lists', JSON.stringify([[records(40), [records(40)]], [], [[[]]]])],
    ['scalars', '  "text"  '],
    ['a number', '-12.5e+3'],
    ['literals', '[true,false,null]'],
    ['a long text', JSON.stringify({ text: 'x'.repeat(1000), after: 1 })],
    ['duplicate keys', '{"a":1,"b":2,"a":3}'],
    ['a "__proto__" member', '{"__proto__":{"polluted":true},"x":1}'],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    const pauses: number[] = [];
    const value = await parseJsonInSlices(text, { ...small, pause: async () => void pauses.push(1) });
    expect(value).toEqual(JSON.parse(text));
    // `toEqual` ignores key order, so it is compared apart: with the duplicate `a`, the keys stay
    // `a`, `b` while `a` ends as 3.
    expect(Object.keys(value as object)).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it('keeps "__proto__" an own member, as JSON.parse does', async () => {
    const value = (await parseJsonInSlices('{"__proto__":{"polluted":true}}', small)) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // The reader matches brackets by depth alone, so "[}" passes its walk and is refused by
  // `JSON.parse`; the "x" after a complete record is caught by the check for trailing text.
  it.each(['{"a":1', '[1,2', '{"a" 1}', '[1 2]', '{"a":1}x', '[tru]', '', '   ', '{"a":"b}', '[}'])(
    'fails on %j with a SyntaxError',
    async (text) => {
      await expect(parseJsonInSlices(text, small)).rejects.toBeInstanceOf(SyntaxError);
    },
  );

  it('reads a long reply in slices, letting the page run between them', async () => {
    const text = JSON.stringify({ content: records(20_000), total: 20_000, pageCount: 1 });
    expect(text.length).toBeGreaterThan(slicedJsonLength);
    let pauses = 0;
    const value = await parseJsonInSlices(text, {
      pause: async () => {
        pauses++;
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    });
    expect(value).toEqual(JSON.parse(text));
    // A pause comes only after a slice has worked 8 ms, so this needs at least 32 ms of parsing.
    expect(pauses).toBeGreaterThan(3);
  });
});
