export abstract class AuthEvent {}

/** Sign in with credentials and a server URL. */
export class AuthRegister extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly url: string,
  ) {
    super();
  }
}

/** Restore the stored session. */
export class AuthGetUser extends AuthEvent {}

/** Sign in with a playlist URL. */
export class AuthUsePlaylist extends AuthEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** End the session. */
export class AuthLogOut extends AuthEvent {}

/** The store no longer holds the session signed in to. */
export class AuthSessionLost extends AuthEvent {}
