/*
 * Runs the signed-in session as a state machine: events come in, and handlers emit loading, then
 * signed in or failed with a message. Credentials and playlist links that carry credentials are
 * checked with the server through _checkAccount; other links become a playlist session without
 * that check. Every successful path ends in _succeed, which announces the account in the shared
 * SessionAccount before emitting. That object also reports a lost session, which the bloc turns
 * into an event of its own. Logging out and losing the session both clear the account and end in a
 * failed state.
 */
import { kPlaylistDemoStreamUrl } from '../../../config';
import { realClock, type Clock } from '../../../core/clock';
import { debugLog, errorText } from '../../../core/log';
import { Bloc, type Emitter } from '../../../core/state';
import { trimWhiteSpace } from '../../../core/text';
import { changeDeviceOrientBack, forceLandscape } from '../../../helpers/device-kind';
import { kPlaylistDemoModeKey } from '../../../helpers/preferences';
import { ServerFailedError, ServerUnreachableError, type AuthApi } from '../../../repository/api/auth-api';
import { IptvApi, openDefaultBox } from '../../../repository/api/iptv-api';
import { UserStorage } from '../../../repository/storage/user-storage';
import {
  accountKeyOf,
  sessionAccount,
  type SessionAccount,
} from '../../../repository/storage/session-account';
import { adoptUsernameLists } from '../../../repository/storage/stored-list';
import { UserModel } from '../../../repository/models/user-model';
import { wait } from '../../wait';
import {
  AuthEvent,
  AuthGetUser,
  AuthLogOut,
  AuthRegister,
  AuthSessionLost,
  AuthUsePlaylist,
} from './auth-event';
import {
  authFailed,
  kInvalidPlaylistMessage,
  kLoginFailedMessage,
  kLogOutMessage,
  kSessionLostMessage,
  signedIn,
  type AuthFailureReason,
  type AuthState,
} from './auth-state';
import { _tryParseXtreamPlaylistUrl } from './xtream-playlist-url';

const kLoginMethodKey = 'login_method';
const kSuccessDelayMs = 300;

export interface AuthBlocOptions {
  clock?: Clock;
  /** Where the signed-in account is announced; the app's one by default. */
  account?: SessionAccount;
}

/** Writes a side key of the session; a failed write is logged (the key then stays as it was). */
async function writeSideKey(key: string, value: boolean | string | undefined): Promise<void> {
  try {
    const box = await openDefaultBox();
    // An undefined value means the key is to be removed, not stored as empty.
    await (value === undefined ? box.delete(key) : box.put(key, value));
  } catch (error) {
    debugLog(`Error: ${key}: ${errorText(error)}`);
  }
}

/** The app-wide session: restores, signs in with credentials or a playlist, logs out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly clock: Clock;
  private readonly account: SessionAccount;
  private readonly stopLostWatch: () => void;

  constructor(
    private readonly authApi: AuthApi,
    options: AuthBlocOptions = {},
  ) {
    super({ kind: 'initial' });
    this.clock = options.clock ?? realClock;
    this.account = options.account ?? sessionAccount;
    this.on(AuthRegister, (event, emit) => this._register(event, emit));
    this.on(AuthGetUser, (_event, emit) => this._getUser(emit));
    this.on(AuthUsePlaylist, (event, emit) => this._usePlaylist(event, emit));
    this.on(AuthLogOut, (_event, emit) => this._logOut(emit));
    this.on(AuthSessionLost, (_event, emit) => this._sessionLost(emit));
    // The loss is queued as an event and not handled in the callback, so its state change goes
    // through the bloc like any other.
    this.stopLostWatch = this.account.onLost(() => this.add(new AuthSessionLost()));
  }

  override close(): Promise<void> {
    // Stops the watch first, so a loss reported during or after closing cannot add an event to a
    // closed bloc.
    this.stopLostWatch();
    return super.close();
  }

  private async _succeed(user: UserModel, emit: Emitter<AuthState>): Promise<void> {
    // The order matters: the username's lists are adopted before the account is announced, and the
    // account is set before the state is emitted, so a listener reacting to the sign-in already
    // finds the new account key.
    await adoptUsernameLists(user);
    this.account.set(accountKeyOf(user));
    // The second argument is false for a user held only for this run, as happens when a playlist
    // session could not be saved.
    emit(signedIn(user, !UserStorage.isKeptForThisRunOnly(user)));
  }

  /** The account's check with the server: the signed-in user, or why it failed. */
  private async _checkAccount(
    username: string,
    password: string,
    url: string,
  ): Promise<UserModel | AuthFailureReason> {
    try {
      // An answer without a user counts as a refusal. Callers tell the outcomes apart by type: a
      // string is a failure reason, anything else is the user.
      return (await this.authApi.registerUser(username, password, url)) ?? 'refused';
    } catch (error) {
      if (error instanceof ServerUnreachableError) return 'unreachable';
      if (error instanceof ServerFailedError) return 'serverFailed';
      debugLog(`Error: ${errorText(error)}`);
      return 'refused';
    }
  }

  private async _register(event: AuthRegister, emit: Emitter<AuthState>): Promise<void> {
    emit({ kind: 'loading' });
    const user = await this._checkAccount(event.username, event.password, event.url);
    if (typeof user === 'string') {
      emit(authFailed(kLoginFailedMessage, user));
      return;
    }
    // The undefined demo flag deletes the key, so a demo mode left by an earlier playlist does not
    // carry over to this account.
    await this._accountSignedIn(user, { demo: undefined, method: 'username_password' }, emit);
  }

  /** An account the server accepted: its side keys, landscape, and success 300 ms later. */
  private async _accountSignedIn(
    user: UserModel,
    keys: { demo: boolean | undefined; method: string },
    emit: Emitter<AuthState>,
  ): Promise<void> {
    await writeSideKey(kPlaylistDemoModeKey, keys.demo);
    await writeSideKey(kLoginMethodKey, keys.method);
    forceLandscape();
    // Waits on the injected clock, so a test can control the delay.
    await wait(this.clock, kSuccessDelayMs);
    await this._succeed(user, emit);
  }

  private async _getUser(emit: Emitter<AuthState>): Promise<void> {
    emit({ kind: 'loading' });
    const user = await UserStorage.getUser();
    // Finding no stored user gives the same message as a failed login, but without a reason, since
    // no server was asked.
    if (user === undefined) emit(authFailed(kLoginFailedMessage));
    else await this._succeed(user, emit);
  }

  private async _usePlaylist(event: AuthUsePlaylist, emit: Emitter<AuthState>): Promise<void> {
    emit({ kind: 'loading' });
    const url = trimWhiteSpace(event.url);
    // Checked before the caches are cleared, so a blank link leaves them untouched.
    if (url === '') {
      emit(authFailed(kInvalidPlaylistMessage));
      return;
    }
    // Written once the sign-in has succeeded, so a failed one leaves the earlier session's flag.
    const demo = url === kPlaylistDemoStreamUrl;
    // Cleared before the server is asked, so a sign-in that then fails still leaves these caches
    // empty.
    IptvApi.clearM3UCache();
    IptvApi.clearApiCaches();

    const creds = _tryParseXtreamPlaylistUrl(url);
    if (creds !== undefined) {
      const user = await this._checkAccount(creds.username, creds.password, creds.baseUrl);
      // A link whose server has no player API (a proxy's own playlist, say) is an M3U playlist.
      if (user !== 'serverFailed') {
        // Only "refused" and "unreachable" stop here. "serverFailed" skips this block and falls
        // through to the playlist sign-in, whereas in _register the same reason is a failed login.
        if (typeof user === 'string') {
          emit(authFailed(kLoginFailedMessage, user));
          return;
        }
        await this._accountSignedIn(user, { demo, method: 'playlist_code' }, emit);
        return;
      }
      debugLog('The link has no player API: signing in with it as a playlist');
    }

    await writeSideKey(kLoginMethodKey, 'playlist_code');
    const user = UserModel.playlistSession(url);
    // If the user cannot be saved, the stored record is discarded and the user is kept for this
    // run instead, so the sign-in still succeeds but is not reported as remembered.
    if (!(await UserStorage.saveUser(user))) {
      await UserStorage.discardUser();
      await UserStorage.keepForThisRun(user);
    }
    await writeSideKey(kPlaylistDemoModeKey, demo);
    forceLandscape();
    await this._succeed(user, emit);
  }

  /** Signed out at once; what is left of the record goes, so no later read finds half a session. */
  private async _sessionLost(emit: Emitter<AuthState>): Promise<void> {
    // A loss reported when nobody is signed in, for example after a log-out, must not replace the
    // current state and its message.
    if (this.state.kind !== 'signedIn') return;
    debugLog('The stored session is gone; signed out');
    this.account.set(undefined);
    emit(authFailed(kSessionLostMessage));
    IptvApi.clearApiCaches();
    await UserStorage.discardUser();
  }

  private async _logOut(emit: Emitter<AuthState>): Promise<void> {
    changeDeviceOrientBack();
    await writeSideKey(kPlaylistDemoModeKey, undefined);
    await writeSideKey(kLoginMethodKey, undefined);
    IptvApi.clearApiCaches();
    // Unlike in _sessionLost, the stored session is dealt with before the account is cleared and
    // the state emitted, so listeners hear of the log-out only once that has finished.
    await UserStorage.logOut();
    this.account.set(undefined);
    emit(authFailed(kLogOutMessage));
  }
}
