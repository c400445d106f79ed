import { showWarningToast } from '../../helpers/toasts';
import { t, type TranslationKey } from '../../helpers/translations';

const kMessages = {
  favourites: 'fav_not_saved',
  history: 'history_not_saved',
  setting: 'setting_not_saved',
} as const satisfies Record<string, TranslationKey>;

/** What a change that the store refused was about. */
export type UnsavedChange = keyof typeof kMessages;

/** The notice that a change could not be stored; what the screen shows stays as it was. */
export function warnNotSaved(change: UnsavedChange): void {
  showWarningToast(t('storage_not_saved_title'), t(kMessages[change]));
}

/** Waits for a change that answers whether it was stored, and warns when it was not (or failed). */
export async function savedOrWarn(change: UnsavedChange, save: Promise<boolean>): Promise<boolean> {
  const saved = await save.catch(() => false);
  if (!saved) warnNotSaved(change);
  return saved;
}
