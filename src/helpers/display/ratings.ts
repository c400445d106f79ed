import { shownText } from '../../core/text';
import { expirationDate } from './dates';

const kDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimalOrNull(text: string | null | undefined): number | null {
  const t = shownText(text);
  return t !== null && kDecimal.test(t) ? Number(t) : null;
}

/** Stars out of five: `rating_5based` when it is a number, else the rating (out of ten) halved; 0 to 5. */
export function starRating(
  rating5based: string | null | undefined,
  rating: string | null | undefined,
): number {
  const five = decimalOrNull(rating5based);
  const ten = decimalOrNull(rating);
  const stars = five ?? (ten === null ? 0 : ten / 2);
  return Math.min(5, Math.max(0, stars));
}

// Servers fill a missing release date with the epoch: 0 seconds, or 1 January 1970 as a date.
const kEpochDate = /^(?:[+-]?0+|1970-0?1-0?1(?:[ T]0?0:00(?::00)?(?:\.0+)?Z?)?)$/;

/** A release date that is the epoch ("0", "1970-1-1", "1970-01-01 00:00:00"): the server had none. */
export function isEpochDate(text: string | null | undefined): boolean {
  const shown = shownText(text);
  return shown !== null && kEpochDate.test(shown.trim());
}

/** A release date: epoch seconds as a date, any other text as the server sent it, "" for none or the epoch. */
export function releaseDateText(text: string | null | undefined): string {
  const shown = shownText(text);
  if (shown === null || isEpochDate(shown)) return '';
  const date = /^[+-]?\d+$/.test(shown) ? expirationDate(shown) : 'error date';
  return date === 'error date' ? shown : date;
}
