import { kPlaylistDemoStreamUrl } from '../../../config';
import { realClock, type Clock } from '../../../core/clock';
import { debugLog, errorText } from '../../../core/log';
import { Store } from '../../../core/state';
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
  authFailed,
  invalidPlaylistMessage,
  loginFailedMessage,
  logOutMessage,
  sessionLostMessage,
  signedIn,
  type AuthFailureReason,
  type AuthState,
} from './auth-state';
import { parseXtreamPlaylistUrl } from './xtream-playlist-url';

const loginMethodKey = 'login_method';
const successDelayMs = 300;

export interface AuthStoreOptions {
  clock?: Clock;
  /** Where the signed-in account is announced; the app's one by default. */
  account?: SessionAccount;
}

/** Writes a side key of the session; a failed write is logged (the key then stays as it was). */
async function writeSideKey(key: string, value: boolean | string | undefined): Promise<void> {
  try {
    const box = await openDefaultBox();
    await (value === undefined ? box.delete(key) : box.put(key, value));
  } catch (error) {
    debugLog(`Error: ${key}: ${errorText(error)}`);
  }
}

/** The app-wide session: restores, signs in with credentials or a playlist, logs out. */
export class AuthStore extends Store<AuthState> {
  private readonly clock: Clock;
  private readonly account: SessionAccount;
  private readonly stopLostWatch: () => void;

  constructor(
    private readonly authApi: AuthApi,
    options: AuthStoreOptions = {},
  ) {
    super({ kind: 'initial' });
    this.clock = options.clock ?? realClock;
    this.account = options.account ?? sessionAccount;
    this.stopLostWatch = this.account.onLost(() => this.perform(() => this.sessionLost()));
  }

  /** Signs in with credentials and a server URL. */
  register(username: string, password: string, url: string): void {
    this.perform(() => this.signIn(username, password, url));
  }

  /** Restores the stored session. */
  restoreSession(): void {
    this.perform(() => this.restore());
  }

  /** Signs in with a playlist URL. */
  signInWithPlaylist(url: string): void {
    this.perform(() => this.usePlaylist(url));
  }

  /** Ends the session. */
  logOut(): void {
    this.perform(() => this.endSession());
  }

  override close(): Promise<void> {
    this.stopLostWatch();
    return super.close();
  }

  private async succeed(user: UserModel): Promise<void> {
    await adoptUsernameLists(user);
    this.account.set(accountKeyOf(user));
    this.emit(signedIn(user, !UserStorage.isKeptForThisRunOnly(user)));
  }

  /** The account's check with the server: the signed-in user, or why it failed. */
  private async checkAccount(
    username: string,
    password: string,
    url: string,
  ): Promise<UserModel | AuthFailureReason> {
    try {
      return (await this.authApi.registerUser(username, password, url)) ?? 'refused';
    } catch (error) {
      if (error instanceof ServerUnreachableError) return 'unreachable';
      if (error instanceof ServerFailedError) return 'serverFailed';
      debugLog(`Error: ${errorText(error)}`);
      return 'refused';
    }
  }

  private async signIn(username: string, password: string, url: string): Promise<void> {
    this.emit({ kind: 'loading' });
    const user = await this.checkAccount(username, password, url);
    if (typeof user === 'string') {
      this.emit(authFailed(loginFailedMessage, user));
      return;
    }
    await this.accountSignedIn(user, { demo: undefined, method: 'username_password' });
  }

  /** An account the server accepted: its side keys, landscape, and success 300 ms later. */
  private async accountSignedIn(
    user: UserModel,
    keys: { demo: boolean | undefined; method: string },
  ): Promise<void> {
    await writeSideKey(kPlaylistDemoModeKey, keys.demo);
    await writeSideKey(loginMethodKey, keys.method);
    forceLandscape();
    await wait(this.clock, successDelayMs);
    await this.succeed(user);
  }

  private async restore(): Promise<void> {
    this.emit({ kind: 'loading' });
    const user = await UserStorage.getUser();
    if (user === undefined) this.emit(authFailed(loginFailedMessage));
    else await this.succeed(user);
  }

  private async usePlaylist(link: string): Promise<void> {
    this.emit({ kind: 'loading' });
    const url = trimWhiteSpace(link);
    if (url === '') {
      this.emit(authFailed(invalidPlaylistMessage));
      return;
    }
    // Written once the sign-in has succeeded, so a failed one leaves the earlier session's flag.
    const demo = url === kPlaylistDemoStreamUrl;
    IptvApi.clearM3UCache();
    IptvApi.clearApiCaches();

    const creds = parseXtreamPlaylistUrl(url);
    if (creds !== undefined) {
      const user = await this.checkAccount(creds.username, creds.password, creds.baseUrl);
      // A link whose server has no player API (a proxy's own playlist, say) is an M3U playlist.
      if (user !== 'serverFailed') {
        if (typeof user === 'string') {
          this.emit(authFailed(loginFailedMessage, user));
          return;
        }
        await this.accountSignedIn(user, { demo, method: 'playlist_code' });
        return;
      }
      debugLog('The link has no player API: signing in with it as a playlist');
    }

    await writeSideKey(loginMethodKey, 'playlist_code');
    const user = UserModel.playlistSession(url);
    if (!(await UserStorage.saveUser(user))) {
      await UserStorage.discardUser();
      await UserStorage.keepForThisRun(user);
    }
    await writeSideKey(kPlaylistDemoModeKey, demo);
    forceLandscape();
    await this.succeed(user);
  }

  /** Signed out at once; what is left of the record goes, so no later read finds half a session. */
  private async sessionLost(): Promise<void> {
    if (this.state.kind !== 'signedIn') return;
    debugLog('The stored session is gone; signed out');
    this.account.set(undefined);
    this.emit(authFailed(sessionLostMessage));
    IptvApi.clearApiCaches();
    await UserStorage.discardUser();
  }

  private async endSession(): Promise<void> {
    changeDeviceOrientBack();
    await writeSideKey(kPlaylistDemoModeKey, undefined);
    await writeSideKey(loginMethodKey, undefined);
    IptvApi.clearApiCaches();
    await UserStorage.logOut();
    this.account.set(undefined);
    this.emit(authFailed(logOutMessage));
  }
}
