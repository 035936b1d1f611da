/*
 * Checks the chat's date text in both directions: fixed examples for writing and for display, and
 * random instants for reading back and for ordering. The written examples build their dates from
 * local fields, the same fields the formatter reads.
 */
import * as fc from 'fast-check';

import { formatMsgData, formatMsgDataForDisplay, msgDataNow, parseMsgData } from './msgDate';

describe('msg_data text', () => {
  test.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05 14:07:09.123456'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 0, '2024-03-05 14:07:09.123'],
    [new Date(2024, 11, 31, 0, 0, 0, 5), 7, '2024-12-31 00:00:00.005007'],
    [new Date(999, 0, 1, 23, 59, 59, 0), 0, '0999-01-01 23:59:59.000'],
  ])('writes %s (+%i µs) as local time', (date, micro, text) => {
    expect(formatMsgData(date, micro)).toBe(text);
  });

  test('now has milliseconds and reads back to the same instant', () => {
    // Taken before the text is made, so the parsed time must lie between this reading and a later
    // one; all three count whole milliseconds.
    const before = Date.now();
    const text = msgDataNow();
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const parsed = parseMsgData(text)!;
    expect(parsed.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(parsed.date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('any written text parses back to its date-time, and text order is time order', () => {
    // The range keeps years at four digits, which the text order depends on. Microseconds are
    // drawn separately because a Date holds none.
    const stamp = fc.record({
      ms: fc.integer({ min: Date.UTC(1970, 0, 2), max: Date.UTC(2200, 0, 1) }),
      micro: fc.integer({ min: 0, max: 999 }),
    });
    fc.assert(
      fc.property(stamp, stamp, (a, b) => {
        const ta = formatMsgData(new Date(a.ms), a.micro);
        const tb = formatMsgData(new Date(b.ms), b.micro);
        const pa = parseMsgData(ta)!;
        expect(pa.date.getTime()).toBe(a.ms);
        expect(pa.microsecond).toBe(a.micro);
        // Both instants in microseconds. The largest, near 7.26e15, is below 2^53 (about 9.0e15),
        // so the sums stay exact.
        const byTime = Math.sign(a.ms * 1000 + a.micro - (b.ms * 1000 + b.micro));
        // Local texts of a repeated hour (clock set back) may tie or invert; compare outside it.
        const offsetsEqual =
          new Date(a.ms).getTimezoneOffset() === new Date(b.ms).getTimezoneOffset();
        if (offsetsEqual) expect(Math.sign(ta.localeCompare(tb, 'en'))).toBe(byTime);
      }),
    );
  });

  // The display drops fractions and accepts a "T" separator. 30 February rolls over to 1 March
  // inside Date, so the parser rejects it and the text is shown unchanged, like "ontem".
  test.each([
    ['2024-03-05 14:07:09.123456', '05-03-2024 14:07:09'],
    ['2024-03-05 14:07:09.123', '05-03-2024 14:07:09'],
    ['2024-03-05 14:07:09', '05-03-2024 14:07:09'],
    ['2024-03-05T14:07:09.5', '05-03-2024 14:07:09'],
    ['2024-02-30 10:00:00.000', '2024-02-30 10:00:00.000'],
    ['ontem', 'ontem'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(formatMsgDataForDisplay(text)).toBe(shown);
  });

  test('a missing date shows as nothing', () => {
    expect(formatMsgDataForDisplay(null)).toBe('');
  });
});
