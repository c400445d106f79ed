import { trimWhiteSpace } from '../../core/text';
import { isHttpAbsolute } from '../../core/url';

/** The address of an image field: absolute as it is, relative joined to the base (the server address). */
export function resolveImageUrl(path?: string | null, base?: string | null): string {
  const p = trimWhiteSpace(path ?? '');
  if (p === '' || p === 'null') return '';
  if (isHttpAbsolute(p)) return p;
  const b = trimWhiteSpace(base ?? '');
  if (b === '') return p;
  return (b.endsWith('/') ? b : `${b}/`) + (p.startsWith('/') ? p.slice(1) : p);
}

/** A path that names its own scheme ("javascript:", "file:", "data:") is not relative to the server. */
const kSchemePrefix = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** An image address the app may request: the resolved address when it is http(s), else none. */
export function imageAddressOrNone(path?: string | null, base?: string | null): string | null {
  const own = kSchemePrefix.exec(trimWhiteSpace(path ?? ''));
  if (own && !/^https?:$/i.test(own[0])) return null;
  const url = resolveImageUrl(path, base);
  return url.startsWith('http://') || url.startsWith('https://') ? url : null;
}
