import { JsonNumber, textForm, type JsonValue } from '../../../../core/json';
import { parseInteger, trimWhiteSpace } from '../../../../core/text';

/** The range of a date: 100,000,000 days either side of the epoch. */
const kMaxEpochMs = 8.64e15;
/** Digit texts shorter than this are dates written without separators ("20240301"), not seconds. */
const kMinSecondsTextLength = 9;

// Date, then an optional time after "T", then an optional zone ("Z" or an offset).
const kIsoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function fromEpochSeconds(seconds: bigint): Date | null {
  const ms = Number(seconds) * 1000;
  return Math.abs(ms) <= kMaxEpochMs ? new Date(ms) : null;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** An ISO 8601 date and time; without a zone it is the device's local wall-clock time. */
export function parseIsoDateTime(text: string): Date | null {
  const m = kIsoDateTime.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] === undefined ? 0 : sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A guide time: a JSON integer or a digit text of 9 or more characters is seconds since
 * 1970-01-01 UTC; any other text is an ISO 8601 date and time, a space standing for "T".
 * None for an absent value, an empty or unreadable text, or a date out of range.
 */
export function parseXtreamDate(value: JsonValue | undefined): Date | null {
  if (value === undefined) return null;
  if (value instanceof JsonNumber && value.isInteger) return fromEpochSeconds(BigInt(value.token));
  const text = trimWhiteSpace(textForm(value));
  if (text === '') return null;
  const integer = parseInteger(text);
  if (integer !== null && text.length >= kMinSecondsTextLength) return fromEpochSeconds(integer);
  const iso = text.includes(' ') && !text.includes('T') ? text.replace(' ', 'T') : text;
  return parseIsoDateTime(iso);
}
