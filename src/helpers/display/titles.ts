import { parseInteger, shownText, trimWhiteSpace } from '../../core/text';
import { t } from '../translations';

/** The id of the demo playlist's category, which its items carry. */
export const kPlaylistDemoCategoryId = '__playlist_demo__';

/** What the category title reads of a category. */
export interface CategoryTitleSource {
  readonly categoryId?: string;
  readonly categoryName?: string;
}

const kEntities: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
];

const kControlCharacters = /[\x00-\x08\x0B\x0C\x0E-\x1F\x7F]/g;
const kDecimalReference = /&#(\d+);/g;

const kLastCodePoint = BigInt(0x10ffff);
const kZero = BigInt(0);

function decodeDecimalReference(reference: string, digits: string): string {
  const code = parseInteger(digits);
  return code !== null && code > kZero && code < kLastCodePoint
    ? String.fromCodePoint(Number(code))
    : reference;
}

const kNamedEntities = new Map<string, string>([
  ...kEntities.map(([entity, character]) => [entity.slice(1, -1), character] as const),
  ['apos', "'"],
]);
const kCharacterReference = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g;

function decodeReference(reference: string, body: string): string {
  if (body[0] !== '#') return kNamedEntities.get(body) ?? reference;
  const hex = body[1] === 'x' || body[1] === 'X';
  const code = hex ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
  return code > 0 && code < 0x110000 && !(code >= 0xd800 && code < 0xe000)
    ? String.fromCodePoint(code)
    : reference;
}

/**
 * HTML character references ("&amp;", "&#039;", "&#x27;", "&quot;") as the characters they stand
 * for, in one pass; markup and unknown references stay as written.
 */
export function decodeCharacterReferences(text: string): string {
  return text.includes('&') ? text.replace(kCharacterReference, decodeReference) : text;
}

/** Latin, Arabic and general punctuation; everything else is dropped. */
function isShown(c: number): boolean {
  if (c < 0x100) return (c >= 0x20 && c < 0x7f) || c >= 0xa0;
  if (c < 0x900) return (c >= 0x600 && c < 0x700) || (c >= 0x750 && c < 0x780) || c >= 0x8a0;
  if (c < 0x2070) return c >= 0x2000;
  if (c === 0x2605 || c === 0x2606) return true;
  return (c >= 0xfb50 && c < 0xfe00) || (c >= 0xfe70 && c < 0xff00);
}

/** Keeps the code points that `isShown` accepts; a lone surrogate counts as itself (and is dropped). */
function keepShown(text: string): string {
  let out = '';
  let runStart = 0;
  let i = 0;
  while (i < text.length) {
    const unit = text.charCodeAt(i);
    let c = unit;
    let width = 1;
    if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        c = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        width = 2;
      }
    }
    if (!isShown(c)) {
      out += text.slice(runStart, i);
      runStart = i + width;
    }
    i += width;
  }
  return runStart === 0 ? text : out + text.slice(runStart);
}

/** The name the demo playlist's items carry: a translation key, shown translated. */
const kPlaylistDemoItemName = 'demo_mode_category';

/**
 * A title as the app shows it, wherever it comes from (a list, a stored entry, the player's next
 * item): entities decoded, controls and unsupported scripts removed, white space joined; the demo
 * items' name key translated.
 */
export function sanitizeDisplayTitle(text: string): string {
  if (text === '') return '';
  if (trimWhiteSpace(text) === kPlaylistDemoItemName) return t(kPlaylistDemoItemName);
  let s = text.replace(/\uFFFD/g, '');
  if (s.includes('&')) {
    for (const [entity, character] of kEntities) s = s.split(entity).join(character);
  }
  s = s.replace(kControlCharacters, '');
  if (s.includes('&#')) s = s.replace(kDecimalReference, decodeDecimalReference);
  return trimWhiteSpace(keepShown(s).replace(/\s+/g, ' '));
}

/** The demo playlist's category label, translated. */
export function playlistDemoCategoryLabel(): string {
  return t('demo_mode_category');
}

export function categoryTitleForDisplay(category: CategoryTitleSource): string {
  if (category.categoryId === kPlaylistDemoCategoryId) return playlistDemoCategoryLabel();
  return sanitizeDisplayTitle(category.categoryName ?? '');
}

/** A server text as a title or value shows it: cleaned for display; null when absent, blank or "null". */
export function shownTitle(text: string | null | undefined): string | null {
  const shown = shownText(text);
  if (shown === null) return null;
  const clean = sanitizeDisplayTitle(shown);
  return clean === '' || clean === 'null' ? null : clean;
}
