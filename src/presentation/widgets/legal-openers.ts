/*
 * Opens the privacy policy or the about-us text from values kept in storage. Each opener reads its
 * settings, reports "not configured" without navigating when the needed text is empty, and
 * otherwise pushes a plain-text page. The caller receives the outcome as a value and can translate
 * the message key itself.
 */
import { createElement } from 'react';

import { parseUri } from '../../core/url';
import { trimWhiteSpace } from '../../core/text';
import { t } from '../../helpers/translations';
import { getBox } from '../../platform/storage';
import type { StackNavigator } from '../../toolkit/navigation';
import { legalPlainText, LegalTextPage } from './legal-text-viewer';

export type LegalOpenResult =
  | { kind: 'opened' }
  | { kind: 'not-configured'; messageKey: 'legal_not_configured' | 'about_not_configured' };

/**
 * Missing, non-string and blank values all become an empty string, so callers need a single check.
 */
function storedText(key: string): string {
  const stored = getBox().get(key);
  return typeof stored === 'string' ? trimWhiteSpace(stored) : '';
}

/**
 * The scheme is compared in lower case, so "HTTPS" passes as well; a text without a scheme
 * doesn't.
 */
function isWebAddress(text: string): boolean {
  const scheme = parseUri(text).scheme?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/** The privacy policy by its stored mode: the HTML's text, the address, or the invalid-link text. */
export async function openPrivacyPolicy(navigator: StackNavigator): Promise<LegalOpenResult> {
  // An empty mode means 'url', and any value other than 'html' takes the address branch too.
  const mode = storedText('privacy_policy_mode').toLowerCase() || 'url';
  const title = t('privacy_policy_title');
  if (mode === 'html') {
    const html = storedText('privacy_policy_html');
    if (html === '') return { kind: 'not-configured', messageKey: 'legal_not_configured' };
    await navigator.push(createElement(LegalTextPage, { title, text: legalPlainText(html) }));
    return { kind: 'opened' };
  }
  const url = storedText('privacy_policy_url');
  if (url === '') return { kind: 'not-configured', messageKey: 'legal_not_configured' };
  // The address is displayed as text on the page, not opened.
  const text = isWebAddress(url) ? url : t('legal_invalid_link');
  await navigator.push(createElement(LegalTextPage, { title, text }));
  return { kind: 'opened' };
}

/** The about-us text, as plain text. */
export async function openAboutUs(navigator: StackNavigator): Promise<LegalOpenResult> {
  const html = storedText('about_us_html');
  if (html === '') return { kind: 'not-configured', messageKey: 'about_not_configured' };
  await navigator.push(
    createElement(LegalTextPage, { title: t('about_us_title'), text: legalPlainText(html) }),
  );
  return { kind: 'opened' };
}
