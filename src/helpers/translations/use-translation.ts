import { useSyncExternalStore } from 'react';

import { getLocaleSnapshot, subscribeLocale, t, tr } from './locale';
import type { AppLocale } from './lookup';

export interface Translation {
  t: typeof t;
  tr: typeof tr;
  /** The current locale; undefined before the root has started it. */
  locale: AppLocale | undefined;
}

/** Re-renders the calling view whenever `setAppLocale` runs. */
export function useTranslation(): Translation {
  const { locale } = useSyncExternalStore(subscribeLocale, getLocaleSnapshot, getLocaleSnapshot);
  return { t, tr, locale };
}
