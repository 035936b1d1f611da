// The date-time text of a chat message (`msg_data`): local time, fixed-width fields, so that
// ordering the texts orders the messages. "2024-03-05 14:07:09.123" or, when the clock gave
// microseconds, "2024-03-05 14:07:09.123456".

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The `msg_data` text of a local date-time; `microsecond` (0-999) is written only when not 0. */
export function formatMsgData(date: Date, microsecond = 0): string {
  const micro = Math.trunc(microsecond);
  if (!(micro >= 0 && micro <= 999)) throw new RangeError('microsecond must be 0-999');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3) +
    (micro === 0 ? '' : pad(micro, 3))
  );
}

/**
 * The text of now. JavaScript's clock counts milliseconds, so the microseconds are always 0 here
 * and the text has three fractional digits.
 */
export function msgDataNow(): string {
  return formatMsgData(new Date());
}

export interface MsgDateTime {
  /** The local date-time to the millisecond. */
  date: Date;
  /** The microseconds beyond `date`'s milliseconds, 0-999. */
  microsecond: number;
}

const MSG_DATA = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Reads a `msg_data` text back as local time; null when it is not such a text. */
export function parseMsgData(text: string | null | undefined): MsgDateTime | null {
  const m = typeof text === 'string' ? MSG_DATA.exec(text.trim()) : null;
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, Number(fraction.slice(0, 3)));
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year, month - 1, day);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return { date, microsecond: Number(fraction.slice(3)) };
}

/** "dd-MM-yyyy HH:mm:ss" of a `msg_data` text, as the chat shows it; an unreadable text as it is. */
export function formatMsgDataForDisplay(text: string | null | undefined): string {
  const parsed = parseMsgData(text);
  if (!parsed) return text ?? '';
  const d = parsed.date;
  return (
    `${pad(d.getDate(), 2)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getFullYear(), 4)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`
  );
}
