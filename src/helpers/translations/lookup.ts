import type { TranslationMaps } from './table';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const kFallbackLocale: AppLocale = { languageCode: 'en' };

/**
 * The text of `key` under `locale`: the language_country map, then a map of the same language,
 * then the "en" map, then the key itself. No locale yet means the key itself.
 */
export function lookupTranslation(maps: TranslationMaps, locale: AppLocale | undefined, key: string): string {
  if (locale === undefined) return key;
  if (locale.countryCode) {
    const text = textOf(maps[`${locale.languageCode}_${locale.countryCode}`], key);
    if (text !== undefined) return text;
  }
  return (
    textOf(mapOfLanguage(maps, locale.languageCode), key) ??
    textOf(maps[kFallbackLocale.languageCode], key) ??
    key
  );
}

// A map is of a language when the part of its name before "_" is the language code; the last such wins.
function mapOfLanguage(maps: TranslationMaps, languageCode: string): Record<string, string> | undefined {
  let found: Record<string, string> | undefined;
  for (const name of Object.keys(maps)) {
    if (name.split('_')[0] === languageCode) found = maps[name];
  }
  return found;
}

function textOf(map: Record<string, string> | undefined, key: string): string | undefined {
  if (map === undefined || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key];
}

/**
 * Replaces every `{name}` of `text` that has a value in `params`, as plain text, in one pass:
 * a value that itself contains a placeholder is left as it is.
 */
export function fillPlaceholders(text: string, params: Readonly<Record<string, string>>): string {
  return text.replace(/\{([^{}]*)\}/g, (token: string, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? params[name] : token,
  );
}
