export { arTexts } from './ar';
export { enTexts, type TranslationKey } from './en';
export {
  currentLanguageCode,
  getAppLocale,
  getLocaleSnapshot,
  kAppLocaleKey,
  readStoredAppLocale,
  setAppLocale,
  startAppLocale,
  subscribeLocale,
  t,
  tr,
  type LocaleSnapshot,
} from './locale';
export { fillPlaceholders, kFallbackLocale, lookupTranslation, type AppLocale } from './lookup';
export { AppTranslations, type TranslationMaps } from './table';
export { useTranslation, type Translation } from './use-translation';
