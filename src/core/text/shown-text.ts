import { trimWhiteSpace } from './white-space';

/** A server text worth showing: trimmed, or null when it is absent, blank or the text "null". */
export function shownText(text: string | null | undefined): string | null {
  const trimmed = trimWhiteSpace(text ?? '');
  return trimmed === '' || trimmed === 'null' ? null : trimmed;
}
