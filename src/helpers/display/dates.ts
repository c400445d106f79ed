import { debugLog, errorText } from '../../core/log';
import { parseInteger } from '../../core/text';

const kMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The date range of a date-time: 100,000,000 days either side of the epoch. */
const kMaxEpochMs = 8.64e15;

const two = (n: number) => String(n).padStart(2, '0');

/** Epoch seconds as a local date "dd MMM, yyy" (05 Mar, 2025); "error date" for anything else. */
export function expirationDate(epochSeconds?: string | null): string {
  const seconds = parseInteger(epochSeconds ?? '');
  if (seconds === null) return 'error date';
  const ms = Number(seconds) * 1000;
  if (!(Math.abs(ms) <= kMaxEpochMs)) return 'error date';
  const date = new Date(ms);
  const year = String(Math.abs(date.getFullYear())).padStart(3, '0');
  return `${two(date.getDate())} ${kMonths[date.getMonth()]}, ${year}`;
}

// A clock time as a date-time text reads it: hours, then optional minutes and seconds (":" optional),
// a fraction, and a zone ("Z" or an offset). Values past their range carry over, as in a date-time.
const kClockTime = /^(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?$/;

function clockParts(text: string): { hour: number; minute: number; second: number } {
  const m = kClockTime.exec(text);
  if (!m) throw new Error(`Invalid date format 2022-12-21 ${text}`);
  const hour = Number(m[1]);
  const minute = Number(m[2] ?? 0);
  const second = Number(m[3] ?? 0);
  let date: Date;
  if (m[5] === undefined) {
    date = new Date(2022, 11, 21, hour, minute, second);
  } else {
    const sign = m[6] === '-' ? -1 : 1;
    const offsetMinutes = m[6] === undefined ? 0 : sign * (Number(m[7]) * 60 + Number(m[8] ?? 0));
    date = new Date(Date.UTC(2022, 11, 21, hour, minute - offsetMinutes, second));
    if (Number.isNaN(date.getTime())) throw new Error(`Invalid date 2022-12-21 ${text}`);
    return { hour: date.getUTCHours(), minute: date.getUTCMinutes(), second: date.getUTCSeconds() };
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date 2022-12-21 ${text}`);
  return { hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
}

/**
 * A clock text "HH:MM:SS" as "01h 30m 05s"; a part that reads "00" is left out, its blank stays
 * (00:45:10 gives " 45m 10s"). "error" when the text does not parse.
 */
export function getDurationMovie(duration: string): string {
  try {
    const { hour, minute, second } = clockParts(duration);
    const h = two(hour);
    const m = two(minute);
    const s = two(second);
    return `${h === '00' ? '' : `${h}h`} ${m === '00' ? '' : `${m}m`} ${s === '00' ? '' : `${s}s`}`;
  } catch (error) {
    debugLog(`Error: ${errorText(error)}`);
    return 'error';
  }
}
