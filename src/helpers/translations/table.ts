import { arTexts } from './ar';
import { enTexts } from './en';

export type TranslationMaps = Record<string, Record<string, string>>;

export const AppTranslations = {
  /** Language code to key-to-text map; built anew at each call. */
  get keys(): TranslationMaps {
    return { ar: { ...arTexts }, en: { ...enTexts } };
  },
};
