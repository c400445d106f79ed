import type { UserModel } from '../../../repository/models';

export abstract class AuthState {}

export class AuthInitial extends AuthState {}

/** A sign-in or restore is under way. */
export class AuthLoading extends AuthState {}

export class AuthSuccess extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** Why a sign-in failed: the server refused it, or the request never reached the server. */
export type AuthFailureKind = 'refused' | 'unreachable';

/** No session; the message is not shown ("LogOut" after a logout). */
export class AuthFailed extends AuthState {
  constructor(
    readonly message: string,
    readonly kind: AuthFailureKind = 'refused',
  ) {
    super();
  }

  /** The translation key of the text that tells the user what failed. */
  get textKey(): 'check_credentials' | 'server_unreachable' {
    return this.kind === 'unreachable' ? 'server_unreachable' : 'check_credentials';
  }
}

export const kLoginFailedMessage = 'could not login!!';
export const kLogOutMessage = 'LogOut';
export const kInvalidPlaylistMessage = 'رابط القائمة غير صالح';
