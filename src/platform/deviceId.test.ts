/*
 * Checks the ids for layout, for the current time read back out of their digits, and for being
 * distinct when the clock stands still or goes back.
 */
import { newDeviceId } from './deviceId';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 60-bit time field of a version-1 UUID, in milliseconds since 1970. */
function timeOf(id: string): number {
  const [low, mid, high] = id.split('-');
  // Dropping the version digit leaves 3 + 4 + 8 hex digits, 60 bits, highest part first.
  const ticks = BigInt(`0x${high!.slice(1)}${mid}${low}`);
  return Number((ticks - 122_192_928_000_000_000n) / 10_000n);
}

test('a version-1 UUID of the variant bits, carrying the current time', () => {
  const before = Date.now();
  const id = newDeviceId();
  expect(id).toMatch(V1);
  expect(timeOf(id)).toBeGreaterThanOrEqual(before);
  expect(timeOf(id)).toBeLessThanOrEqual(Date.now());
});

test('ids made in the same instant or after the clock went back still differ', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  const ids = new Set(Array.from({ length: 500 }, () => newDeviceId()));
  // A time before the last one also moves the sequence on.
  now.mockReturnValue(1_600_000_000_000);
  ids.add(newDeviceId());
  now.mockRestore();
  expect(ids.size).toBe(501);
  for (const id of ids) expect(id).toMatch(V1);
});
