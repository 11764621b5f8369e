/**
 * A time-based (version 1) UUID: 100-ns ticks since 1582-10-15, a clock sequence and a random
 * node id (multicast bit set, as for a node that is not a network card). Cart item ids and the
 * upload files' names use it, so they sort by creation.
 */

// 100-ns intervals between the Gregorian reform and the Unix epoch.
const gregorianOffset = 122_192_928_000_000_000n;

let lastTicks = 0n;
let clockSequence = -1;
let node: Uint8Array | null = null;

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

export function newTimeUuid(now: number = Date.now()): string {
  if (clockSequence < 0) {
    const seed = randomBytes(2);
    clockSequence = ((seed[0] << 8) | seed[1]) & 0x3fff;
  }
  node ??= (() => {
    const bytes = randomBytes(6);
    bytes[0] |= 0x01;
    return bytes;
  })();
  let ticks = BigInt(now) * 10_000n + gregorianOffset;
  // Two ids in the same tick (or a clock that went back) still differ.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const timeLow = ticks & 0xffff_ffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = (clockSequence & 0x3fff) | 0x8000;
  const nodeHex = [...node].map((b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(sequence, 4)}-${nodeHex}`;
}
