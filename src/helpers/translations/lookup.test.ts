/*
 * Runs two tables of cases, one against the lookup of a translated text and one against the
 * filling of placeholders. Both functions work on their arguments alone, so the rows share one
 * constant set of maps and need no setup. Each row starts with its title, which `%s` prints as the
 * test name, and ends with the expected text.
 */
import { fillPlaceholders, lookupTranslation, type AppLocale } from './lookup';
import type { TranslationMaps } from './table';

/**
 * `only_en` is missing from `ar`, so it reaches the English fallback. There is no bare `pt` or
 * `de` map, so those codes are found through the part of a name before "_". Order matters: `de_DE`
 * stands after `de_AT`, which is why bare `de` gives "Hallo".
 */
const maps: TranslationMaps = {
  en: { hello: 'Hello', only_en: 'English only', shared: 'EN shared' },
  ar: { hello: 'مرحبا', shared: 'AR shared' },
  pt_BR: { hello: 'Olá', shared: 'PT shared' },
  de_AT: { hello: 'Servus' },
  de_DE: { hello: 'Hallo' },
};

describe('lookupTranslation', () => {
  // The last row depends on an own-property check: reading `toString` directly from a map would
  // return the function inherited from Object.prototype instead of falling through to the key.
  test.each<[string, AppLocale | undefined, string, string]>([
    ['no locale yet gives the key', undefined, 'hello', 'hello'],
    ['the current language', { languageCode: 'ar' }, 'hello', 'مرحبا'],
    ['missing in the language falls back to English', { languageCode: 'ar' }, 'only_en', 'English only'],
    ['an unknown language shows English', { languageCode: 'fr' }, 'hello', 'Hello'],
    ['a key in no map is the key', { languageCode: 'ar' }, 'helo', 'helo'],
    ['a key in no map is the key under English too', { languageCode: 'en' }, 'misspelt_key', 'misspelt_key'],
    ['language and country map first', { languageCode: 'pt', countryCode: 'BR' }, 'hello', 'Olá'],
    ['a country map serves its bare language', { languageCode: 'pt' }, 'shared', 'PT shared'],
    [
      'an unknown country uses the language',
      { languageCode: 'ar', countryCode: 'EG' },
      'shared',
      'AR shared',
    ],
    ['of several maps of a language the last serves', { languageCode: 'de' }, 'hello', 'Hallo'],
    [
      'the exact country map wins over the last one',
      { languageCode: 'de', countryCode: 'AT' },
      'hello',
      'Servus',
    ],
    ['no inherited properties are texts', { languageCode: 'en' }, 'toString', 'toString'],
  ])('%s', (_name, locale, key, expected) => {
    expect(lookupTranslation(maps, locale, key)).toBe(expected);
  });
});

describe('fillPlaceholders', () => {
  // A replacement string would have its `$&` expanded by `String.replace`; the result of a
  // replacer function is inserted literally. Replacing name by name instead of in one pass could
  // turn "A {start} 9" into "A 9 9".
  test.each<[string, string, Record<string, string>, string]>([
    ['every occurrence', '{title} / {title}', { title: 'News' }, 'News / News'],
    [
      'several names',
      'Now: {title} {start} - {end}',
      { title: 'News', start: '10:00', end: '11:00' },
      'Now: News 10:00 - 11:00',
    ],
    ['replacement patterns stay literal', 'Next: {title}', { title: "$& $1 $$ $'" }, "Next: $& $1 $$ $'"],
    [
      'a value is not scanned for placeholders',
      '{title} {start}',
      { title: 'A {start}', start: '9' },
      'A {start} 9',
    ],
    ['unknown placeholders stay', 'Next: {title} {other}', { title: 'X' }, 'Next: X {other}'],
    ['an empty value removes the placeholder', 'Next: {title}', { title: '' }, 'Next: '],
  ])('%s', (_name, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});
