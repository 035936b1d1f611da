import type { NewDeviceId } from './deviceIdTypes';
import { randomBytes } from './random';

export type * from './deviceIdTypes';

// 100 ns intervals between the Gregorian reform (1582-10-15), where version-1 time starts, and 1970.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastTime = 0n;
let sequence = -1;

/**
 * A new version-1 UUID in its 36-character text form. The node id and the starting clock
 * sequence are random (a browser has no MAC address to offer); two ids made in the same
 * 100 ns interval, or after the clock went back, differ by the sequence.
 */
export const newDeviceId = ((): string => {
  const random = randomBytes(8);
  if (sequence < 0) sequence = ((random[0]! << 8) | random[1]!) & 0x3fff;
  const time = BigInt(Date.now()) * 10_000n + GREGORIAN_OFFSET;
  if (time <= lastTime) sequence = (sequence + 1) & 0x3fff;
  lastTime = time;

  const low = Number(time & 0xffffffffn);
  const mid = Number((time >> 32n) & 0xffffn);
  const high = Number((time >> 48n) & 0x0fffn) | 0x1000;
  const clock = (sequence | 0x8000) & 0xbfff;
  // Multicast bit set: a random node id must never look like a real interface's address.
  const node = [random[2]! | 0x01, ...random.subarray(3, 8)];
  const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
  return [
    hex(low, 8),
    hex(mid, 4),
    hex(high, 4),
    hex(clock, 4),
    node.map((byte) => hex(byte, 2)).join(''),
  ].join('-');
}) satisfies NewDeviceId;
