// Time-based UUIDs (RFC 4122 version 1). The node id is random with the multicast bit set, as the RFC
// allows when no hardware address may be read; the clock sequence is random per process.

/** 100-ns intervals between 1582-10-15 (the UUID epoch) and 1970-01-01. */
const GREGORIAN_OFFSET = 122192928000000000n;

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

const node = randomBytes(6);
node[0] = (node[0] as number) | 0x01;
const seed = randomBytes(2);
const clockSeq = (((seed[0] as number) << 8) | (seed[1] as number)) & 0x3fff;
let lastTimestamp = 0n;

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/** A new version-1 UUID; ids made in one process are distinct and ordered by time. */
export function uuidV1(nowMs: number = Date.now()): string {
  let timestamp = BigInt(Math.floor(nowMs)) * 10000n + GREGORIAN_OFFSET;
  // Several ids in one millisecond (or a clock set back) count on from the last one.
  if (timestamp <= lastTimestamp) timestamp = lastTimestamp + 1n;
  lastTimestamp = timestamp;
  const timeLow = timestamp & 0xffffffffn;
  const timeMid = (timestamp >> 32n) & 0xffffn;
  const timeHigh = ((timestamp >> 48n) & 0x0fffn) | 0x1000n;
  const clockHigh = (clockSeq >> 8) | 0x80;
  const clockLow = clockSeq & 0xff;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockHigh, 2)}${hex(clockLow, 2)}-${nodeHex}`;
}
