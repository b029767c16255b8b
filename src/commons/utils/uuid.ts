/**
 * Version-1 (time-based) UUIDs (collection tree ids, wishlist ids). They only need to be unique within
 * one process, so the node id and clock sequence are random (multicast bit set, as for a
 * node without a hardware address).
 */

// 100-ns intervals between the UUID epoch (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 0x01b21dd213814000n;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

const seed = randomBytes(8);
const node = Array.from(seed.subarray(0, 6));
node[0] |= 0x01;
let clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
let lastMs = -1;
let ticks = 0;

const hex = (value: bigint | number, digits: number): string => value.toString(16).padStart(digits, '0');

export function timeBasedUuid(now: number = Date.now()): string {
  let ms = now;
  if (ms < lastMs) {
    // The clock went back: a new sequence keeps the ids apart.
    clockSeq = (clockSeq + 1) & 0x3fff;
    ticks = 0;
  } else if (ms === lastMs) {
    ticks++;
    if (ticks >= 10000) {
      // More than 10,000 ids in one millisecond: borrow from the next one.
      ms = lastMs + 1;
      ticks = 0;
    }
  } else {
    ticks = 0;
  }
  lastMs = ms;

  const t = BigInt(ms) * 10000n + BigInt(ticks) + GREGORIAN_OFFSET;
  const timeLow = t & 0xffffffffn;
  const timeMid = (t >> 32n) & 0xffffn;
  const timeHi = ((t >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  return [
    hex(timeLow, 8),
    hex(timeMid, 4),
    hex(timeHi, 4),
    hex(seq, 4),
    node.map((b) => hex(b, 2)).join(''),
  ].join('-');
}
