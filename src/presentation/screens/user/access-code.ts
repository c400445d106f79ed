import { trimWhiteSpace } from '../../../core/text';
import type { TranslationKey } from '../../../helpers/translations';
import { isHttpAddress, parsePanelAddress, queryValue, serverBaseOf } from './panel-address';

/** The code that opens the demo playlist without asking the panel. */
export const kDemoAccessCode = '48213';
export const kAccessCodeMaxLength = 6;

/** The code as it is checked and sent: trimmed, every non-digit removed. */
export function cleanAccessCode(text: string): string {
  return trimWhiteSpace(text).replace(/\D/g, '');
}

export function isAccessCodeLength(code: string): boolean {
  return code.length >= 5 && code.length <= kAccessCodeMaxLength;
}

/** What a redeemed playlist URL leads to. */
export type RedeemedPlaylist =
  | { readonly kind: 'playlist'; readonly url: string }
  | { readonly kind: 'server'; readonly server: string }
  | { readonly kind: 'notFound' };

/**
 * A URL with credentials, or any other http(s) address with a path, query or fragment, is a
 * playlist to sign in with; a bare http(s) server address asks for credentials; anything else
 * (another scheme, no host, unreadable) is no playlist at all.
 */
export function classifyRedeemedPlaylist(redeemed: string): RedeemedPlaylist {
  const url = trimWhiteSpace(redeemed);
  const address = parsePanelAddress(url);
  if (address === undefined || !isHttpAddress(address)) return { kind: 'notFound' };
  const credentials =
    trimWhiteSpace(queryValue(address, 'username')) !== '' &&
    trimWhiteSpace(queryValue(address, 'password')) !== '';
  const bare =
    (address.path === '' || address.path === '/') &&
    address.query === undefined &&
    address.fragment === undefined;
  if (!credentials && bare) return { kind: 'server', server: serverBaseOf(address) as string };
  return { kind: 'playlist', url };
}

const kRedeemErrorKeys = [
  'access_code_invalid_len',
  'access_code_not_found',
  'access_code_server',
  'access_code_network',
] as const satisfies readonly TranslationKey[];

/** The translation key of a redemption's error; "access_code_not_found" when it has none of these. */
export function accessCodeErrorKey(errorKey: string | undefined): TranslationKey {
  return kRedeemErrorKeys.find((key) => key === errorKey) ?? 'access_code_not_found';
}
