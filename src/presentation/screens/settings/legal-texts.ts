import { parseUri } from '../../../core/url';
import { trimWhiteSpace } from '../../../core/text';
import type { StoredValue } from '../../../platform/storage';

/** Reads one stored value of the default box. */
export type StoredRead = (key: string) => StoredValue | undefined;

/** What the privacy viewer opens with: an address, or HTML (already chosen by the opening rule). */
export type PrivacySource =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'html'; readonly html: string };

/** What the privacy-policy entry leads to. */
export type PrivacyTarget = PrivacySource | { readonly kind: 'none' };

function storedText(value: StoredValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A stored HTML text, address or link, trimmed; empty when missing. */
export function storedTrimmed(read: StoredRead, key: string): string {
  return trimWhiteSpace(storedText(read(key)));
}

/** The text parses as an address whose scheme, in any case, is http or https. */
export function isValidWebAddress(text: string): boolean {
  const scheme = parseUri(text).scheme;
  if (scheme === undefined) return false;
  const lower = scheme.toLowerCase();
  return lower === 'http' || lower === 'https';
}

/** The paragraph shown in place of an address that is not http(s). */
export function invalidLinkHtml(message: string): string {
  return `<p>${message}</p>`;
}

/**
 * The privacy-policy opening rule: mode "html" (any case) takes the stored HTML; any other mode the
 * stored address, or the invalid-link paragraph for an address that is not http(s). Nothing to show
 * gives `none`.
 */
export function privacyPolicyTarget(read: StoredRead, invalidLinkMessage: string): PrivacyTarget {
  const mode = storedText(read('privacy_policy_mode') ?? 'url').toLowerCase();
  if (mode === 'html') {
    const html = storedTrimmed(read, 'privacy_policy_html');
    return html === '' ? { kind: 'none' } : { kind: 'html', html };
  }
  const url = storedTrimmed(read, 'privacy_policy_url');
  if (url === '') return { kind: 'none' };
  return isValidWebAddress(url)
    ? { kind: 'url', url }
    : { kind: 'html', html: invalidLinkHtml(invalidLinkMessage) };
}

/**
 * The HTML page for panel text: a whole document passes unchanged; a fragment goes into a small dark
 * page whose reading direction follows the app's language.
 */
export function wrapPanelHtmlFragment(fragment: string, languageCode: string): string {
  const direction = languageCode === 'ar' ? 'rtl' : 'ltr';
  const text = trimWhiteSpace(fragment);
  if (text.startsWith('<!DOCTYPE') || text.toLowerCase().startsWith('<html')) return text;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0;padding:16px 18px;background:#0b0d10;color:#eaeaea;font-size:15px;line-height:1.65;' +
    'font-family:system-ui,-apple-system,sans-serif;}img{max-width:100%;height:auto;} a{color:#5ecfff;word-break:break-word;}</style>' +
    `</head><body dir="${direction}">` +
    text +
    '</body></html>'
  );
}
