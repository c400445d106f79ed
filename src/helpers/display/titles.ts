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

/** The bidirectional embedding, override and isolate controls: a name holding them can show another text. */

function isBidiControl(c: number): boolean {
  return (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
}

/** A JSON object or list written where a text belongs (a server's "director": {"a": null}). */
function isJsonContainerText(text: string): boolean {
  const t = text.trim();
  const open = t[0];
  const close = t[t.length - 1];
  if (!((open === '{' && close === '}') || (open === '[' && close === ']'))) return false;
  try {
    const value: unknown = JSON.parse(t);
    return typeof value === 'object' && value !== null;
  } catch {
    return false;
  }
}

/** Latin, Arabic and general punctuation; everything else is dropped. */
function isShown(c: number): boolean {
  if (c < 0x100) return (c >= 0x20 && c < 0x7f) || c >= 0xa0;
  if (c < 0x900) return (c >= 0x600 && c < 0x700) || (c >= 0x750 && c < 0x780) || c >= 0x8a0;
  if (c < 0x2070) return c >= 0x2000 && !isBidiControl(c);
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
 * item): entities decoded, controls (the bidirectional ones too) and unsupported scripts removed,
 * white space joined; nothing for a JSON object or list; the demo items' name key translated.
 */
export function sanitizeDisplayTitle(text: string): string {
  if (text === '' || isJsonContainerText(text)) return '';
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

// What an episode title holds besides its own name: separators and numbering ("S01E02", "1x02",
// "E02", "Episode 2", "الحلقة 2", a bare number).
const kTitleSeparators = /^[\s\-\u2013\u2014:|.,·()[\]#]+/u;
const kEpisodeMarker =
  /^(?:s\d+\s*e\d+|\d+\s*x\s*\d+|(?:episode|ep|e|الحلقة|حلقة)\.?\s*\d+|season\s*\d+|s\d+|\d+)(?![\p{L}\p{N}])/iu;

/**
 * An episode's own title when its answer gives one that says more than the series name and the
 * numbers ("Show - S01E02 - Pilot" gives "Pilot"); null for "Show - S01E02", "الحلقة 3" or none.
 */
export function episodeOwnTitle(
  title: string | null | undefined,
  seriesName: string | null | undefined,
): string | null {
  let rest = shownTitle(title) ?? '';
  const series = shownTitle(seriesName);
  if (series !== null && rest.toLowerCase().startsWith(series.toLowerCase()))
    rest = rest.slice(series.length);
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(kTitleSeparators, '').replace(kEpisodeMarker, '');
  }
  return /\p{L}/u.test(rest) ? rest.trim() : null;
}
