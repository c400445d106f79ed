import type { UserModel } from '../../../repository/models';

export abstract class AuthState {}

export class AuthInitial extends AuthState {}

/** A sign-in or restore is under way. */
export class AuthLoading extends AuthState {}

export class AuthSuccess extends AuthState {
  constructor(
    readonly user: UserModel,
    /** False when the store could not keep the session: it lasts for this run only. */
    readonly remembered = true,
  ) {
    super();
  }
}

/**
 * Why a sign-in failed: the server refused the account, the server failed (an error or an answer
 * that is not the player API's), or the request never reached the server.
 */
export type AuthFailureKind = 'refused' | 'serverFailed' | 'unreachable';

/** No session; the message is not shown ("LogOut" after a logout). */
export class AuthFailed extends AuthState {
  constructor(
    readonly message: string,
    readonly kind: AuthFailureKind = 'refused',
  ) {
    super();
  }

  /** The translation key of the text that tells the user what failed. */
  get textKey(): 'check_credentials' | 'server_failed' | 'server_unreachable' {
    switch (this.kind) {
      case 'refused':
        return 'check_credentials';
      case 'serverFailed':
        return 'server_failed';
      case 'unreachable':
        return 'server_unreachable';
    }
  }
}

export const kLoginFailedMessage = 'could not login!!';
export const kLogOutMessage = 'LogOut';
/** The session's stored record lost its password while the app ran (its data was cleared). */
export const kSessionLostMessage = 'SessionLost';
export const kInvalidPlaylistMessage = 'رابط القائمة غير صالح';
