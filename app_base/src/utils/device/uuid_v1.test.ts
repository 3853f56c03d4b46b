/*
 * Turns ids from `uuidV1` back into their timestamps to check layout, time and order.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1 } from './uuid_v1';

const GREGORIAN_OFFSET = 122192928000000000n;

/** The 60-bit timestamp of a version-1 UUID, in 100-ns ticks since 1970. */
function ticksOf(id: string): bigint {
  const [low, mid, high] = id.split('-') as [string, string, string];
  // The id stores the low part first; `slice(1)` drops the version digit.
  return BigInt(`0x${high.slice(1)}${mid}${low}`) - GREGORIAN_OFFSET;
}

describe('uuidV1', () => {
  it('carries version 1, the RFC variant, a multicast node and the given time', () => {
    // Must lie before the 2030 date below: the module remembers its last timestamp and would count
    // on from there instead of using an earlier `now`.
    const now = Date.UTC(2024, 4, 17, 8, 30);
    const id = uuidV1(now);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);
    expect(ticksOf(id) / 10000n).toBe(BigInt(now));
  });

  it('keeps ids of one millisecond (or a clock set back) distinct and in order', () => {
    const now = Date.UTC(2030, 0, 1);
    const ids = [uuidV1(now), uuidV1(now), uuidV1(now - 5000)];
    expect(new Set(ids).size).toBe(3);
    const [a, b, c] = ids.map(ticksOf) as [bigint, bigint, bigint];
    expect(b > a && c > b).toBe(true);
  });
});
