export { AuthStore, type AuthStoreOptions } from './auth-store';
export { authFailed, authFailureTextKey, signedIn } from './auth-state';
export type { AuthFailed, AuthFailureReason, AuthSignedIn, AuthState } from './auth-state';
