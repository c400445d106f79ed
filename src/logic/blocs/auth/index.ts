export { AuthBloc, type AuthBlocOptions } from './auth-bloc';
export {
  AuthEvent,
  AuthRegister,
  AuthGetUser,
  AuthUsePlaylist,
  AuthLogOut,
  AuthSessionLost,
} from './auth-event';
export { authFailed, authFailureTextKey, signedIn } from './auth-state';
export type { AuthFailed, AuthFailureReason, AuthSignedIn, AuthState } from './auth-state';
