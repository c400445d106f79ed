import { appConfig } from '../../../config';
import type { Clock, TimerId } from '../../../core/clock';
import { debugLog, errorText } from '../../../core/log';
import { Store } from '../../../core/state';
import { trimWhiteSpace } from '../../../core/text';
import { kIsTvDeviceKey } from '../../../helpers/device-kind';
import type { TranslationKey } from '../../../helpers/translations';
import { authFailureTextKey, type AuthState } from '../../../logic/stores/auth';
import { logOutMessage } from '../../../logic/stores/auth/auth-state';
import { parseXtreamPlaylistUrl } from '../../../logic/stores/auth/xtream-playlist-url';
import { getCredentialStore } from '../../../platform/credentials';
import { getBox, openBox } from '../../../platform/storage';
import { deviceRecordForLog, type DeviceRecord, type PanelApi } from '../../../repository/api/panel-api';
import {
  applyDeliveredAddressRule,
  kDeliveredAutoDomainKey,
  kDeliveredAutoEnabledKey,
  kDeliveredAutoUsernameKey,
  kDeliveredDomainKey,
  readDeliveredPassword,
} from './delivered-address';
import { storeAdSettings, storeDeliveredAppName, storeSupportContactUrl } from './device-record-store';
import type { EntryAuth } from './login-entry-controller';

export const kSavedLoginUsernameKey = 'saved_login_username';
/** Kept in the credential store under this key. */
export const kSavedLoginPasswordKey = 'saved_login_password';
/**
 * Must stay the same string that the add-playlist step writes, or the delayed first fetch and the
 * link-gone notice do not happen.
 */
export const kDeliveredJustAddedPlaylistKey = 'delivered_just_added_playlist';
/**
 * Delays only the first fetch after a playlist was added; the poll timer is not shifted by it.
 */
const kJustAddedDelayMs = 800;
const kPollPhoneMs = 2_000;
const kPollTvMs = 6_000;

export type CredentialsDevice = 'phone' | 'tv';

/** Where the password field's text came from: typed by the user, or a stored one it must not show. */
export type PasswordSource = { kind: 'typed' } | { kind: 'stored' };

export interface CredentialsViewState {
  readonly username: string;
  readonly password: string;
  readonly passwordSource: PasswordSource;
  readonly obscurePassword: boolean;
  readonly deviceId: string;
  /** The TV is still reading the device id for its QR code. */
  readonly deviceIdLoading: boolean;
  /** The last completed fetch received a device record. */
  readonly recordFetched: boolean;
  /** The playlist that was just added is no longer delivered (phone). */
  readonly linkGoneNoticeShown: boolean;
  /** The playlist just added on this device is being fetched from the panel. */
  readonly fetchingJustAdded: boolean;
  readonly supportContactUrl: string;
}

export interface CredentialsNavigator {
  /** The phone replaces its page with "/welcome"; the TV replaces the whole stack. */
  goHome(): void;
}

export interface CredentialsDeps {
  device: CredentialsDevice;
  clock: Clock;
  panelApi: PanelApi;
  auth: EntryAuth;
  navigator: CredentialsNavigator;
  sendCategoryLoads: () => void;
  /** A warning notice: a translated title and message key. */
  warn: (titleKey: TranslationKey, messageKey: TranslationKey) => void;
}

/** What a Login with an empty field lacks. */
function missingCredentialsKey(username: string, password: string): TranslationKey {
  if (username === '' && password === '') return 'login_missing_both';
  return username === '' ? 'login_missing_username' : 'login_missing_password';
}

/**
 * A missing key and a value of another type both give the empty string, which callers treat as
 * nothing stored.
 */
function storedText(key: string): string {
  const stored = getBox().get(key);
  return typeof stored === 'string' ? stored : '';
}

async function readSecret(key: string): Promise<string> {
  try {
    return (await getCredentialStore().getItem(key)) ?? '';
  } catch (error) {
    // A failed read counts as no stored password, so the screen still opens and the user can type
    // one.
    debugLog(`Credential read failed: ${errorText(error)}`);
    return '';
  }
}

/** A remembered or delivered pair, and the server stored with a delivery. */
interface StoredSignIn {
  /**
   * du and dp are the delivered username and password, su and sp the saved ones. An empty string
   * means there is none.
   */
  deliveredEnabled: boolean;
  du: string;
  dp: string;
  su: string;
  sp: string;
}

async function readStoredSignIn(): Promise<StoredSignIn> {
  return {
    deliveredEnabled: getBox().get(kDeliveredAutoEnabledKey) === true,
    du: storedText(kDeliveredAutoUsernameKey),
    dp: await readDeliveredPassword(),
    su: storedText(kSavedLoginUsernameKey),
    sp: await readSecret(kSavedLoginPasswordKey),
  };
}

/** `delivered_domain`, or `delivered_auto_domain` when the first is missing. */
function storedDeliveredServer(): string {
  const box = getBox();
  // The choice goes by presence, not content: a stored but empty "delivered_domain" gives an empty
  // result and the second key is not tried.
  return box.has(kDeliveredDomainKey) ? storedText(kDeliveredDomainKey) : storedText(kDeliveredAutoDomainKey);
}

/**
 * The logic both credentials screens share: the prefill, the device-record poll with its automatic
 * sign-in, the typed sign-in and what a signed-in session leads to.
 */
export class CredentialsController extends Store<CredentialsViewState> {
  private _serverUrl = appConfig.defaultServerUrl;
  private _autoLoginFired = false;
  private _fetchInProgress = false;
  private _pollTimer: TimerId | undefined;
  private _lastDeliveredServer: string | undefined;
  /**
   * A delivered link that carries its account (kept in memory only): the sign-in goes with the
   * whole link, so one whose server has no player API signs in as a playlist.
   */
  private _deliveredAccountLink: string | undefined;
  private _deliveredChangePending = false;
  private shown = false;
  /**
   * Numbers the calls of open(), so a delayed fetch from an earlier opening can see that it is out
   * of date.
   */
  private openings = 0;
  private stopAuth: () => void = () => undefined;
  /** The credentials of the sign-in this screen sent last; remembered when it succeeds. */
  private sentCredentials: { username: string; password: string } | undefined;
  /** Fields the user typed into: the stored sign-in read afterwards leaves them as they are. */
  private readonly typedInto = { username: false, password: false };

  constructor(private readonly deps: CredentialsDeps) {
    super({
      username: '',
      password: '',
      passwordSource: { kind: 'typed' },
      obscurePassword: true,
      deviceId: '',
      deviceIdLoading: true,
      recordFetched: false,
      linkGoneNoticeShown: false,
      fetchingJustAdded: false,
      supportContactUrl: '',
    });
  }

  get serverUrl(): string {
    return this._serverUrl;
  }

  get pollRunning(): boolean {
    return this._pollTimer !== undefined;
  }

  private get phone(): boolean {
    return this.deps.device === 'phone';
  }

  private update(change: Partial<CredentialsViewState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** The opening steps: support link, just-added check, prefill, first fetch, poll timer. */
  async open(): Promise<void> {
    const run = ++this.openings;
    this.shown = true;
    this.stopAuth();
    this.stopAuth = this.deps.auth.subscribe((state) => this.onAuthState(state));
    const current = () => this.shown && run === this.openings;
    await openBox();
    if (this.phone) this.update({ supportContactUrl: trimWhiteSpace(storedText('support_contact_url')) });
    const justAdded = getBox().get(kDeliveredJustAddedPlaylistKey) === true;
    if (justAdded) {
      void getBox().delete(kDeliveredAutoDomainKey);
      this.update({ fetchingJustAdded: true });
    }
    const { clock } = this.deps;
    const period = this.phone || getBox().get(kIsTvDeviceKey) !== true ? kPollPhoneMs : kPollTvMs;
    clock.clearInterval(this._pollTimer);
    this._pollTimer = clock.setInterval(() => this.onTick(), period);
    if (justAdded) {
      clock.setTimeout(() => {
        if (current()) void this._pollDeviceRecord();
      }, kJustAddedDelayMs);
    } else {
      await this.prefill();
      if (current()) void this._pollDeviceRecord();
    }
  }

  private async prefill(): Promise<void> {
    const stored = await readStoredSignIn();
    if (!this.shown) return;
    let username: string;
    let password: string;
    // A complete delivered pair wins while automatic sign-in is on. Otherwise the saved values
    // come first and the delivered ones only fill gaps, field by field.
    if (stored.deliveredEnabled && stored.du !== '' && stored.dp !== '') {
      username = stored.du;
      password = stored.dp;
    } else {
      username = stored.su !== '' ? stored.su : stored.du;
      password = stored.sp !== '' ? stored.sp : stored.dp;
    }
    const server = storedDeliveredServer();
    if (server !== '') this._serverUrl = server;
    // A field the user has typed into is left out of the change. A stored password is marked as
    // such, so that it stays masked.
    this.update({
      ...(this.typedInto.username ? {} : { username }),
      ...(this.typedInto.password
        ? {}
        : { password, passwordSource: password === '' ? { kind: 'typed' } : { kind: 'stored' } }),
    });
  }

  /** The TV reads the device id for its QR code; an unreadable one leaves it empty. */
  async _initDeviceId(): Promise<void> {
    let deviceId = '';
    try {
      deviceId = await this.deps.panelApi.getDeviceId();
    } catch {
      deviceId = '';
    }
    // Loading ends after a failed read as well, so the TV does not wait forever for an id.
    if (this.shown) this.update({ deviceId, deviceIdLoading: false });
  }

  /** The screen is gone: the poll stops; a fetch under way changes nothing more. */
  closeScreen(): void {
    this.shown = false;
    this.stopAuth();
    this.stopAuth = () => undefined;
    this.deps.clock.clearInterval(this._pollTimer);
    this._pollTimer = undefined;
  }

  private onTick(): void {
    if (!this.shown) return;
    // Both conditions are needed: if the latest fetch brought no record, polling goes on even
    // after a sign-in was sent. A sign-in sent at 2,000 ms on the phone thus ends the poll at the
    // 4,000 tick.
    if (this.state.recordFetched && this._autoLoginFired) {
      this.deps.clock.clearInterval(this._pollTimer);
      this._pollTimer = undefined;
      return;
    }
    void this._pollDeviceRecord({ silentPoll: true });
  }

  async _pollDeviceRecord({ silentPoll = false }: { silentPoll?: boolean } = {}): Promise<void> {
    if (this._fetchInProgress) return;
    this._fetchInProgress = true;
    let justAdded = false;
    try {
      const box = await openBox();
      justAdded = box.get(kDeliveredJustAddedPlaylistKey) === true;
      if (justAdded) await box.delete(kDeliveredJustAddedPlaylistKey);
      if (!silentPoll && this.shown) this.update({ recordFetched: false });
      await this.fetchAndApply(silentPoll, justAdded);
    } catch (error) {
      debugLog(`Device record poll failed: ${errorText(error)}`);
      if (this.shown && (!silentPoll || this.state.recordFetched)) this.update({ recordFetched: false });
    } finally {
      this._fetchInProgress = false;
      if (this.shown && this.state.fetchingJustAdded && justAdded) this.update({ fetchingJustAdded: false });
    }
  }

  private async fetchAndApply(silentPoll: boolean, justAdded: boolean): Promise<void> {
    const { panelApi } = this.deps;
    const previousId = this.state.deviceId;
    const deviceId = await panelApi.getDeviceId();
    const record: DeviceRecord = await panelApi.fetchDeviceRecord(deviceId);
    debugLog(`Device record: ${deviceRecordForLog(record)}`);
    await storeDeliveredAppName(record);
    const supportContactUrl = await storeSupportContactUrl(record);
    const domain = record.domain ?? '';
    let serverUrl = this._serverUrl;
    const delivered = await applyDeliveredAddressRule(domain);
    this._deliveredAccountLink =
      delivered?.hasCredentials && parseXtreamPlaylistUrl(domain) !== undefined
        ? trimWhiteSpace(domain)
        : undefined;
    if (delivered) {
      const playlist = !delivered.hasCredentials && delivered.autoDomain !== undefined;
      serverUrl = playlist ? trimWhiteSpace(domain) : delivered.baseAddress;
      if (!this.phone && this._lastDeliveredServer === undefined && playlist)
        this._lastDeliveredServer = trimWhiteSpace(domain);
    }
    const linkGone = this.phone && domain === '' && justAdded;
    const pendingBefore = this._deliveredChangePending;
    if (!this.phone) {
      const autoDomain = trimWhiteSpace(storedText(kDeliveredAutoDomainKey));
      if (autoDomain !== '' && autoDomain !== this._lastDeliveredServer) {
        this._lastDeliveredServer = autoDomain;
        this._autoLoginFired = false;
        this._deliveredChangePending = true;
      }
    }
    if (!this.shown) return;

    const stored = await readStoredSignIn();
    if (!this.shown) return;
    // Read after the wait: what was typed meanwhile stays, and a delivered account fills only fields not typed into.
    let { username, password, passwordSource } = this.state;
    if (stored.deliveredEnabled && stored.du !== '' && stored.dp !== '') {
      if (!this.typedInto.username && username !== stored.du) username = stored.du;
      if (!this.typedInto.password && password !== stored.dp) {
        password = stored.dp;
        passwordSource = { kind: 'stored' };
      }
      const server = storedDeliveredServer();
      if (server !== '') serverUrl = server;
    }
    const showNotice = linkGone && !this.state.linkGoneNoticeShown;
    const fetched = Object.keys(record).length > 0;
    const changed =
      showNotice ||
      fetched !== this.state.recordFetched ||
      username !== this.state.username ||
      password !== this.state.password ||
      serverUrl !== this._serverUrl ||
      deviceId !== previousId ||
      supportContactUrl !== this.state.supportContactUrl ||
      (!this.phone && pendingBefore !== this._deliveredChangePending);
    this._serverUrl = serverUrl;
    const next: CredentialsViewState = {
      ...this.state,
      recordFetched: fetched,
      username,
      password,
      passwordSource,
      deviceId,
      supportContactUrl: this.phone ? supportContactUrl : this.state.supportContactUrl,
      linkGoneNoticeShown: this.state.linkGoneNoticeShown || linkGone,
    };
    if (!silentPoll || changed) this.emit(next);
    await storeAdSettings(record);
    if (fetched) {
      if (this.phone) await panelApi.sendHeartbeat(deviceId);
      if (this.shown) await this._autoLoginIfPossible();
    }
  }

  async _autoLoginIfPossible(): Promise<void> {
    if (this._autoLoginFired) return;
    if (getBox().get(kDeliveredAutoEnabledKey) !== true) return;
    const u = storedText(kDeliveredAutoUsernameKey);
    const p = await readDeliveredPassword();
    const d = storedText(kDeliveredAutoDomainKey);
    if (this._autoLoginFired || !this.shown) return;
    if (u !== '' && p !== '') {
      this._autoLoginFired = true;
      this._deliveredChangePending = false;
      if (this._deliveredAccountLink !== undefined) {
        this.sentCredentials = { username: u, password: p };
        this.deps.auth.signInWithPlaylist(this._deliveredAccountLink);
      } else this.sendRegister(u, p, trimWhiteSpace(d) !== '' ? d : this._serverUrl);
    } else if (trimWhiteSpace(d) !== '') {
      this._autoLoginFired = true;
      this._deliveredChangePending = false;
      this.sentCredentials = undefined;
      this.deps.auth.signInWithPlaylist(d);
    }
  }

  private signingIn(): boolean {
    return this.deps.auth.state.kind === 'loading';
  }

  private sendRegister(username: string, password: string, server: string): void {
    this.sentCredentials = { username, password };
    this.deps.auth.register(username, password, server);
  }

  /** The login button, the keyboard's done key and the TV's Select on the button. */
  async _login(): Promise<void> {
    // One sign-in at a time, whichever key or button asks.
    if (this.signingIn()) return;
    let u = trimWhiteSpace(this.state.username);
    let p = trimWhiteSpace(this.state.password);
    let s = trimWhiteSpace(this._serverUrl);
    if (u === '' || p === '') {
      const stored = await readStoredSignIn();
      const su = stored.su !== '' ? stored.su : stored.du;
      const sp = stored.sp !== '' ? stored.sp : stored.dp;
      const box = getBox();
      const sd = box.has(kDeliveredAutoDomainKey)
        ? storedText(kDeliveredAutoDomainKey)
        : storedText(kDeliveredDomainKey);
      if (su !== '' && sp !== '') {
        u = su;
        p = sp;
        if (sd !== '') s = sd;
      }
    }
    // Checked again: a sign-in may have started while the stored one was read.
    if (this.signingIn()) return;
    if (u === '' || p === '') {
      this.deps.warn('notice_title', missingCredentialsKey(u, p));
      return;
    }
    this.sendRegister(u, p, s);
  }

  setUsername(username: string): void {
    this.typedInto.username = true;
    this.update({ username });
  }

  /** A stored password shows as a fixed mask: the first edit starts a typed one from what was added. */
  setPasswordText(text: string, mask: string): void {
    this.typedInto.password = true;
    if (this.state.passwordSource.kind === 'stored') {
      // Text that no longer begins with the whole mask, as after deleting one mask character,
      // gives an empty password, not leftover mask characters.
      const added = text.startsWith(mask) ? text.slice(mask.length) : '';
      this.update({ password: added, passwordSource: { kind: 'typed' }, obscurePassword: true });
      return;
    }
    this.update({ password: text });
  }

  /** The eye button: only a typed password can be shown. */
  toggleObscure(): void {
    // Keeps a stored password from being revealed; once the user edits the field it counts as
    // typed and the button works.
    if (this.state.passwordSource.kind === 'stored') return;
    this.update({ obscurePassword: !this.state.obscurePassword });
  }

  private onAuthState(state: AuthState): void {
    if (!this.shown) return;
    if (state.kind === 'failed') {
      this.sentCredentials = undefined;
      if (!this.phone && state.message === logOutMessage) return;
      this.deps.warn('login_failed', authFailureTextKey(state));
      return;
    }
    if (state.kind !== 'signedIn') return;
    const server = trimWhiteSpace(state.user.serverInfo?.serverUrl ?? '');
    const username = trimWhiteSpace(state.user.userInfo?.username ?? '');
    const password = trimWhiteSpace(state.user.userInfo?.password ?? '');
    const account = username !== '' && password !== '';
    if (!account && server === '') return;
    if (account) this.rememberSignIn(this.sentCredentials ?? { username, password });
    this.sentCredentials = undefined;
    this.deps.sendCategoryLoads();
    this.deps.navigator.goHome();
  }

  /**
   * Neither write is awaited, so going home does not depend on them; a failure is only logged. The
   * password goes to the credential store, not to the box.
   */
  private rememberSignIn({ username, password }: { username: string; password: string }): void {
    void getBox()
      .put(kSavedLoginUsernameKey, trimWhiteSpace(username))
      .catch((error: unknown) => debugLog(`Saving the sign-in failed: ${errorText(error)}`));
    void getCredentialStore()
      .setItem(kSavedLoginPasswordKey, trimWhiteSpace(password))
      .catch((error: unknown) => debugLog(`Saving the sign-in failed: ${errorText(error)}`));
  }
}
