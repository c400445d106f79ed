import { parseInteger } from '../../core/text';

const LARGEST_SECONDS = BigInt(99_999_999_999);
const ONE = BigInt(1);

/**
 * The sort key of a movie or series from its `added` text: a time in seconds (1 to 99,999,999,999)
 * becomes milliseconds, any other integer stays as it is, and a text that is no integer gives 0.
 * Keys beyond 2^53 lose their last digits as numbers.
 */
export function sortTimestampOf(added: string | undefined): number {
  const value = parseInteger(added ?? '0');
  if (value === null) return 0;
  return Number(value >= ONE && value <= LARGEST_SECONDS ? value * BigInt(1000) : value);
}
