import type { TranslationKey } from '../../../helpers/translations';
import { privacyPolicyTarget, storedTrimmed, type PrivacySource, type StoredRead } from './legal-texts';

/** How long after the about-us dialog has closed its opener takes the focus back. */
export const kAboutUsRefocusMs = 100;

/** What opening a legal text needs of the app; injected, so the rule is tested without a view. */
export interface LegalOpeningDeps {
  t: (key: TranslationKey) => string;
  /** A stored value of the default box, read at the moment of the action. */
  read: StoredRead;
  /** The notice shown when there is nothing to open. */
  warn: (title: string, message: string) => void;
  openPrivacyPolicy: (source: PrivacySource, title: string) => void;
  /** Settles when the dialog has closed. */
  showAboutUs: (html: string) => Promise<void>;
}

/**
 * The privacy policy by its stored mode (the HTML, the address, or the invalid-link text); the
 * not-configured notice when nothing is stored. True when the viewer opened.
 */
export function openStoredPrivacyPolicy(deps: LegalOpeningDeps): boolean {
  const { t } = deps;
  const target = privacyPolicyTarget(deps.read, t('legal_invalid_link'));
  if (target.kind === 'none') {
    deps.warn(t('notice_title'), t('legal_not_configured'));
    return false;
  }
  deps.openPrivacyPolicy(target, t('privacy_policy_title'));
  return true;
}

/**
 * The stored about-us text in its dialog; the not-configured notice when it is empty. Settles when the
 * dialog has closed (true) or at once when there was nothing to show (false).
 */
export async function openStoredAboutUs(deps: LegalOpeningDeps): Promise<boolean> {
  const { t } = deps;
  const html = storedTrimmed(deps.read, 'about_us_html');
  if (html === '') {
    deps.warn(t('notice_title'), t('about_not_configured'));
    return false;
  }
  await deps.showAboutUs(html);
  return true;
}
