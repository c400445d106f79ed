export { AuthBloc, type AuthBlocOptions } from './auth-bloc';
export {
  AuthEvent,
  AuthRegister,
  AuthGetUser,
  AuthUsePlaylist,
  AuthLogOut,
  AuthSessionLost,
} from './auth-event';
export { AuthState, AuthInitial, AuthLoading, AuthSuccess, AuthFailed } from './auth-state';
export type { AuthFailureKind } from './auth-state';
