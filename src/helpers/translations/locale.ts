import { ObservableValue } from '../observable-value';
import { getBox } from '../../platform/storage';
import type { TranslationKey } from './en';
import { fillPlaceholders, kFallbackLocale, lookupTranslation, type AppLocale } from './lookup';
import { AppTranslations, type TranslationMaps } from './table';

export const kAppLocaleKey = 'app_locale';

/** The current locale (none before the app root starts it) and a count of locale changes. */
export interface LocaleSnapshot {
  readonly locale: AppLocale | undefined;
  readonly revision: number;
}

const localeState = new ObservableValue<LocaleSnapshot>({ locale: undefined, revision: 0 });
let maps: TranslationMaps | undefined;

/** The stored language code, "en" when nothing is stored. */
export function readStoredAppLocale(): string {
  const stored = getBox().get(kAppLocaleKey);
  return typeof stored === 'string' ? stored : kFallbackLocale.languageCode;
}

/**
 * Called by the root when it first builds the app: takes the table and the start locale once.
 * Later calls keep the current locale.
 */
export function startAppLocale(languageCode: string = readStoredAppLocale()): void {
  if (localeState.value.locale !== undefined) return;
  maps ??= AppTranslations.keys;
  localeState.set({ locale: { languageCode }, revision: localeState.value.revision + 1 });
}

/**
 * Switches the language at once (every subscribed view re-renders, even for the same code) and stores
 * it. Answers whether it was stored; a refused write switches back to the language shown before.
 */
export async function setAppLocale(languageCode: string): Promise<boolean> {
  maps ??= AppTranslations.keys;
  const before = localeState.value.locale;
  localeState.set({ locale: { languageCode }, revision: localeState.value.revision + 1 });
  const saved = await getBox().putStored(kAppLocaleKey, languageCode);
  if (!saved) localeState.set({ locale: before, revision: localeState.value.revision + 1 });
  return saved;
}

export function getAppLocale(): AppLocale | undefined {
  return localeState.value.locale;
}

/** The current locale's language code, else the stored one, else "en". */
export function currentLanguageCode(): string {
  return localeState.value.locale?.languageCode ?? readStoredAppLocale();
}

export const subscribeLocale = localeState.subscribe;
export const getLocaleSnapshot = localeState.getSnapshot;

/** The text of a key under the current locale. */
export function t(key: TranslationKey): string {
  return lookupTranslation(maps ?? {}, localeState.value.locale, key);
}

/** The text of a key with its `{name}` placeholders filled from `params`. */
export function tr(key: TranslationKey, params: Readonly<Record<string, string>>): string {
  return fillPlaceholders(t(key), params);
}

/** Forgets the locale and the table; for tests. */
export function resetAppLocaleForTests(): void {
  maps = undefined;
  localeState.set({ locale: undefined, revision: 0 });
}
