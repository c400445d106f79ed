import { platformLinkOpener, type LinkOpener } from '../platform/links';
import { parseUri } from '../core/url';
import { trimWhiteSpace } from '../core/text';

/** The schemes a support link may open: the web, mail, phone, text messages and messaging apps. */
const kSupportSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp', 'tg', 'viber']);

/** The support link to open, or undefined when it is missing or of another scheme. */
export function openableSupportLink(link: string): string | undefined {
  const trimmed = trimWhiteSpace(link);
  if (trimmed === '' || /[\s\u0000-\u001f]/.test(trimmed)) return undefined;
  const scheme = parseUri(trimmed).scheme?.toLowerCase();
  if (scheme === undefined || !kSupportSchemes.has(scheme)) return undefined;
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/?#\s]+/i.test(trimmed)) return undefined;
  return trimmed;
}

/** Opens the support link in another application, or says that none is configured. */
export async function openSupportContact(
  link: string,
  opener: LinkOpener = platformLinkOpener,
): Promise<{ kind: 'opened' } | { kind: 'not-configured' }> {
  const openable = openableSupportLink(link);
  if (openable === undefined) return { kind: 'not-configured' };
  await opener.open(openable);
  return { kind: 'opened' };
}
