import type { UserModel } from '../../../repository/models';

/**
 * Why a sign-in failed: the server refused the account, the server failed (an error or an answer
 * that is not the player API's), or the request never reached the server.
 */
export type AuthFailureReason = 'refused' | 'serverFailed' | 'unreachable';

export type AuthState =
  | { readonly kind: 'initial' }
  /** A sign-in or restore is under way. */
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'signedIn';
      readonly user: UserModel;
      /** False when the store could not keep the session: it lasts for this run only. */
      readonly remembered: boolean;
    }
  /** No session; the message is not shown ("LogOut" after a logout). */
  | { readonly kind: 'failed'; readonly message: string; readonly reason: AuthFailureReason };

export type AuthSignedIn = Extract<AuthState, { kind: 'signedIn' }>;
export type AuthFailed = Extract<AuthState, { kind: 'failed' }>;

export function signedIn(user: UserModel, remembered = true): AuthSignedIn {
  return { kind: 'signedIn', user, remembered };
}

export function authFailed(message: string, reason: AuthFailureReason = 'refused'): AuthFailed {
  return { kind: 'failed', message, reason };
}

/** The translation key of the text that tells the user what failed. */
export function authFailureTextKey(
  state: AuthFailed,
): 'check_credentials' | 'server_failed' | 'server_unreachable' {
  switch (state.reason) {
    case 'refused':
      return 'check_credentials';
    case 'serverFailed':
      return 'server_failed';
    case 'unreachable':
      return 'server_unreachable';
  }
}

export const loginFailedMessage = 'could not login!!';
export const logOutMessage = 'LogOut';
/** The session's stored record lost its password while the app ran (its data was cleared). */
export const sessionLostMessage = 'SessionLost';
export const invalidPlaylistMessage = 'رابط القائمة غير صالح';
