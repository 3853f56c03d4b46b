/*
 * Covers splitting a route path, decoding its query into lists of values, and the trip of a JSON
 * object through `ParamsUtils` and the route's query parser.
 */
import { describe, expect, it } from 'vitest';
import { ParamsUtils } from '../utils/params_utils';
import { parseRouteQuery, splitRoutePath } from './route_query';

describe('route path and query', () => {
  it('splits at the first "?" only', () => {
    // The first "?" is at index 4, so the name is characters 0 to 3 and the query starts at 5,
    // keeping its own "?".
    expect(splitRoutePath('/a/b?x=1?y=2')).toEqual({ name: '/a/b', query: 'x=1?y=2' });
    expect(splitRoutePath('/a/b')).toEqual({ name: '/a/b', query: '' });
  });

  it.each([
    ['"+" is a blank and %26 an ampersand', 'q=tea+%26+milk', { q: ['tea & milk'] }],
    ['a repeated name keeps both values in order', 'source=home&source=me', { source: ['home', 'me'] }],
    [
      'names are decoded too; a pair without "=" has an empty value',
      'a%20b=1&flag&&',
      { 'a b': ['1'], flag: [''] },
    ],
    ['only the first "=" separates', 'eq=a=b', { eq: ['a=b'] }],
    ['a broken escape is kept as written', 'bad=%E0%A4%A&ok=1', { bad: ['%E0%A4%A'], ok: ['1'] }],
  ])('%s', (_, query, expected) => {
    // `toEqual` ignores prototypes, so the parser's prototype-less object matches a plain literal.
    expect(parseRouteQuery(query)).toEqual(expected);
  });
});

describe('ParamsUtils', () => {
  const map = { shopName: 'Tea & Co', note: 'a+b = c?', id: 7, nested: { list: [1, 'x y'] } };

  it('encodes to text without blanks or ampersands that the route table decodes back to the JSON', () => {
    const encoded = ParamsUtils.encode(map);
    // Blanks became "+", everything reserved an escape.
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.~%+]+$/);
    expect(encoded).toContain('+');
    // The parser has already undone the escapes, so `decode` is given plain JSON text.
    const [text] = parseRouteQuery(`params=${encoded}`)['params'] ?? [];
    expect(text).toBe(JSON.stringify(map));
    expect(ParamsUtils.decode(text as string)).toEqual(map);
  });

  // Arrays, null and bare values parse as JSON yet are refused, like the broken text.
  it.each(['[1,2]', 'null', '"text"', '42', '{broken'])('rejects %s: not a JSON object', (text) => {
    expect(() => ParamsUtils.decode(text)).toThrow(/ParamsUtils\.decode: not (JSON|a JSON object)/);
  });
});
