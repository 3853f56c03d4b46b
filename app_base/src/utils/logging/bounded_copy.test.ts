/*
 * Checks that log bodies are shortened without changing small ones or leaking secrets. Most cases
 * run a value through `boundedCopy` and then `redactJson`, the two steps that together give the
 * logged text, and compare it with the redaction of the whole value or with the expected cut. The
 * last case covers `bodySnapshot` and `redactedBody`.
 */
import { describe, expect, it } from 'vitest';
import { boundedCopy, logBodyBudget, longLogText } from './bounded_copy';
import { bodySnapshot, redactedBody } from './log_text';
import { redactJson } from './redact_secrets';

/**
 * One record is about 120 characters of JSON, so 20 of them stay well under the budget of 8192 and
 * 20,000 go far past it.
 */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    productName: 'X1 5G 8+256G 曜石黑',
    ime: `8620000000${String(i).padStart(5, '0')}`,
    back: i % 7 === 0,
    buyerPhone: '13800000000',
    remarks: i % 3 === 0 ? null : `备注 ${i}`,
  }));
}

describe('boundedCopy', () => {
  it.each([
    ['a reply page', { content: records(20), total: 20, pageCount: 1 }],
    ['nested secrets', { user: { password: 'p', tokens: [{ accessToken: 'a' }] }, note: 'pwd=1', n: null }],
    [
      'a map, a query, an error and a date',
      {
        headers: new Map<unknown, unknown>([
          ['Authorization', 'Bearer t'],
          [1, 'x'],
        ]),
        query: new URLSearchParams('a=1&verifyCode=2'),
        failure: new TypeError('token=abc'),
        at: new Date(Date.UTC(2024, 4, 1)),
      },
    ],
    ['odd values', { a: undefined, f: () => 1, nan: Number.NaN, list: [undefined, 1, 'x'], empty: {} }],
    ['a text', 'token=abc and more'],
    ['a number', 42],
  ])('leaves %s under the budget as it is: the same redacted JSON', (_case, value) => {
    // The redacted JSON is compared, not the objects: the copy turns maps, queries and errors into
    // plain records.
    expect(redactJson(boundedCopy(value))).toBe(redactJson(value));
  });

  it('keeps cycles as "[Circular]", like the redaction', () => {
    const node: Record<string, unknown> = { smsCode: '1' };
    node['self'] = node;
    expect(redactJson(boundedCopy(node))).toBe(redactJson(node));
  });

  it('keeps the first part of a large reply, the size of the rest and the scalars after it', () => {
    const reply = { content: records(20_000), total: 20_000, pageCount: 1 };
    const text = redactJson(boundedCopy(reply));
    // The budget is an estimate that is checked between members, so the length is only held within
    // a factor of two.
    expect(text.length).toBeLessThan(2 * logBodyBudget);
    expect(text.length).toBeGreaterThan(logBodyBudget / 2);
    expect(text).toMatch(/^\{"content":\[\{"id":0,"productName":"X1 5G 8\+256G 曜石黑"/);
    // Some 70 records fit, which leaves a five-digit rest. The two scalars after the list survive
    // because a record may still add 32 members once the budget is spent.
    expect(text).toMatch(/"…\(\d{5} more\)"\],"total":20000,"pageCount":1\}$/);
    expect(text).not.toContain('13800000000');
  });

  it('counts the lists and records of a record past the budget, and ends a long record', () => {
    // The first member alone spends the budget, so every `k` member is handled by the rule for
    // members past it.
    const wide: Record<string, unknown> = { first: 'x'.repeat(logBodyBudget) };
    for (let i = 0; i < 100; i++) wide[`k${i}`] = i % 2 ? [1, 2, 3] : { a: 1 };
    const copied = boundedCopy(wide) as Record<string, unknown>;
    expect(copied['k1']).toBe('…(3 items)');
    expect(copied['k0']).toBe('…(1 keys)');
    // Of 101 entries, `first` and the 32 members `k0` to `k31` are kept: 101 - 33 = 68.
    expect(copied['…']).toBe('(68 more keys)');
  });

  it('redacts a long text before it cuts it, and logs a very long one by its length', () => {
    const secret = 'p'.repeat(200);
    const text = `${'a '.repeat(logBodyBudget)}{"pwd":"${secret}"}`;
    // The padding and the keys use 8111 of the 8192 characters, so 81 are left for the text.
    const cut = boundedCopy({ pad: 'x'.repeat(logBodyBudget - 100), text }) as Record<string, string>;
    expect(cut['text']).toMatch(/…\(\+\d+ characters\)$/);
    // Here the secret lies at the start, inside the part that is kept, so only redaction can
    // remove it.
    const late = boundedCopy({ text: `{"pwd":"${secret}"} ${'a'.repeat(logBodyBudget * 2)}` }) as Record<
      string,
      string
    >;
    expect(late['text']).not.toContain('ppp');
    // One character over the threshold is enough for the text to be replaced by its length.
    expect(boundedCopy('y'.repeat(longLogText + 1))).toBe(`<text of ${longLogText + 1} characters>`);
  });

  it('snapshots only plain records and lists, and reads a JSON text for the log', () => {
    const bytes = new Uint8Array([1, 2]);
    expect(bodySnapshot(bytes)).toBe(bytes);
    expect(bodySnapshot('{"a":1}')).toBe('{"a":1}');
    const body = { list: [1, 2] };
    const snapshot = bodySnapshot(body);
    // Changing the body after the snapshot shows that the list inside was copied too, not shared.
    body.list.push(3);
    expect(snapshot).toEqual({ list: [1, 2] });
    expect(redactedBody('{"accessToken":"t","a":1}')).toBe('{"accessToken":"***","a":1}');
    expect(redactedBody('not json, token=t')).toBe('"not json, token=***"');
    const large = JSON.stringify({ content: records(20_000) });
    expect(redactedBody(large).length).toBeLessThan(2 * logBodyBudget);
  });
});
