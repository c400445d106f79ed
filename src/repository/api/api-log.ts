import { debugLog } from '../../core/log';
import { redactForLog, withoutQuery, withoutQueryParameters, withoutUserInfo } from '../../core/url';

/** The player API's address for a log line: without its "username" and "password" parameters. */
export function apiAddressForLog(url: string): string {
  return redactForLog(withoutQueryParameters(url, ['username', 'password']));
}

/** An address for a log line without user information and query. */
export function bareAddressForLog(url: string): string {
  return redactForLog(withoutQuery(withoutUserInfo(url)));
}

export function apiLog(line: string): void {
  debugLog(line);
}
