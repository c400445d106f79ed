/*
 * Guards the Arabic and English texts against drifting apart: same keys, same placeholders, same
 * line breaks, and Arabic script where a text is not shared. The checks collect the offending keys
 * and compare them with an empty list, so a failure names the texts to mend. The last test covers
 * the table itself, which must hand out fresh maps.
 */
import { arTexts } from './ar';
import { enTexts } from './en';
import { AppTranslations } from './table';

/**
 * Sorted because word order differs between languages. Repeats are kept, so a placeholder used
 * twice in one text must occur twice in the other.
 */
const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();
const lineBreaks = (text: string): number => text.split('\n').length - 1;

// Keys whose text is deliberately the same in both languages.
const kSameInBoth = new Set([
  'app_name',
  'arabic',
  'english',
  'theme_netflix',
  'theme_ramadan',
  'theme_sports',
  'theme_halloween',
]);

describe('translation table', () => {
  const { en, ar } = AppTranslations.keys;

  test('offers exactly the languages "ar" and "en" with the same keys', () => {
    expect(Object.keys(AppTranslations.keys).sort()).toEqual(['ar', 'en']);
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  test('every Arabic text has the placeholders and line breaks of its English text', () => {
    const mismatches = Object.keys(en).filter(
      (key) =>
        placeholders(en[key]).join() !== placeholders(ar[key]).join() ||
        lineBreaks(en[key]) !== lineBreaks(ar[key]),
    );
    expect(mismatches).toEqual([]);
    expect(placeholders(en.epg_now)).toEqual(['{end}', '{start}', '{title}']);
    expect(placeholders(en.epg_next)).toEqual(['{title}']);
  });

  test('no text is empty and every Arabic text is written in Arabic unless it is meant to be shared', () => {
    const empty = Object.entries({ ...en, ...ar }).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
    // One character of the Arabic block is enough, so a text that also holds Latin names passes.
    const untranslated = Object.keys(ar).filter(
      (key) => !kSameInBoth.has(key) && (ar[key] === en[key] || !/[\u0600-\u06ff]/.test(ar[key])),
    );
    expect(untranslated).toEqual([]);
    // Keeps the exception list exact: once the two texts of a listed key differ, the key has to
    // leave the set.
    for (const key of kSameInBoth) expect(ar[key]).toBe(en[key]);
  });

  test('the engine labels keep the engine names in Latin letters', () => {
    expect(arTexts.player_exo).toContain('ExoPlayer');
    expect(enTexts.player_exo).toBe('ExoPlayer (primary)');
    expect(arTexts.player_vlc).toContain('VLC');
  });

  test('builds a new map at each call', () => {
    const first = AppTranslations.keys;
    // Both a changed and a deleted entry must stay confined to the first result, which needs the
    // inner maps copied too, not just the outer object.
    first.en.back = 'changed';
    delete first.ar.back;
    expect(AppTranslations.keys.en.back).toBe('Back');
    expect(AppTranslations.keys.ar.back).toBe(arTexts.back);
  });
});
