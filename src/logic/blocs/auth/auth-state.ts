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

/** No session; the message is not shown ("LogOut" after a logout). */
export class AuthFailed extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export const kLoginFailedMessage = 'could not login!!';
export const kLogOutMessage = 'LogOut';
export const kInvalidPlaylistMessage = 'رابط القائمة غير صالح';
