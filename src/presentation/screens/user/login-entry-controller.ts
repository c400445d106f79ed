import { waitAtMost } from '../../../core/async';
import { kPlaylistDemoStreamUrl } from '../../../config';
import type { Clock, TimerId } from '../../../core/clock';
import { Store, type StateSource } from '../../../core/state';
import { trimWhiteSpace } from '../../../core/text';
import { forceLandscape, kIsTvDeviceKey } from '../../../helpers/device-kind';
import type { TranslationKey } from '../../../helpers/translations';
import { authFailureTextKey, type AuthSignedIn, type AuthState } from '../../../logic/stores/auth';
import { logOutMessage } from '../../../logic/stores/auth/auth-state';
import {
  kLandscapeOrientations,
  kPortraitOrientations,
  setPreferredOrientations,
} from '../../../platform/orientation';
import { getBox, openBox } from '../../../platform/storage';
import type { DeviceRecord, PanelApi } from '../../../repository/api/panel-api';
import { FocusNode, type Direction } from '../../../toolkit/focus';
import {
  accessCodeErrorKey,
  classifyRedeemedPlaylist,
  cleanAccessCode,
  isAccessCodeLength,
  kAccessCodeMaxLength,
  kDemoAccessCode,
} from './access-code';
import { applyDeliveredAddressRule } from './delivered-address';
import {
  kSupportContactUrlKey,
  storeAdSettings,
  storeDeliveredAppName,
  storeDeviceId,
  storeSupportContactUrl,
} from './device-record-store';
import type { EntryFocusNodes } from './entry-form';
import { kPanelCheckInWaitMs } from './panel-wait';
import { isUsableSession } from './usable-session';

const kShowUsernamePasswordButtonKey = 'show_username_password_button';
const kRefreshTvMs = 6_000;
const kRefreshPhoneMs = 4_000;

/** What the hub's view draws. */
export interface LoginEntryViewState {
  readonly code: string;
  readonly username: string;
  readonly password: string;
  readonly verifyingCode: boolean;
  readonly tvKeypadOpen: boolean;
  /** Bare server address delivered by a code; while set the inline credentials show. */
  readonly serverFromCode: string | null;
  readonly obscurePassword: boolean;
  readonly showUsernamePasswordButton: boolean;
  readonly supportContactUrl: string;
}

/** The app-wide session store as the sign-in screens use it. */
export interface EntryAuth extends StateSource<AuthState> {
  register(username: string, password: string, url: string): void;
  signInWithPlaylist(url: string): void;
  logOut(): void;
}

/** The navigator as the hub uses it. */
export interface EntryNavigator {
  readonly top: { readonly name: string | undefined };
  pushNamed(name: string): Promise<unknown>;
  resetTo(name: string): Promise<unknown>;
}

/** Focus moves the hub asks for. */
export interface EntryFocus {
  /** Focus now. */
  focus(node: FocusNode): void;
  /** Focus once the node can take it (after the frame that shows it), while the hub is shown. */
  focusWhenReady(node: FocusNode, isShown: () => boolean): void;
  focusInDirection(direction: Direction, from: FocusNode): void;
}

export interface LoginEntryDeps {
  clock: Clock;
  panelApi: PanelApi;
  auth: EntryAuth;
  navigator: EntryNavigator;
  focus: EntryFocus;
  /** The live, movie and series category loads, in this order. */
  sendCategoryLoads: () => void;
  /** A warning notice; title and message are translation keys. */
  warn: (titleKey: TranslationKey, messageKey: TranslationKey) => void;
  /** Runs the inline credentials' shake. */
  shake: () => void;
  /** TV or phone, as the screen's size says now. */
  isTv: () => boolean;
  /** The on-screen keyboard's height; 0 while none shows. */
  keyboardHeight: () => number;
}

function _showUsernamePasswordButtonFromStorage(): boolean {
  const stored = getBox().get(kShowUsernamePasswordButtonKey);
  return typeof stored === 'boolean' ? stored : true;
}

function storedText(key: string): string {
  const stored = getBox().get(key);
  return typeof stored === 'string' ? trimWhiteSpace(stored) : '';
}

export function makeEntryFocusNodes(): EntryFocusNodes {
  return {
    languageButton: new FocusNode({ debugLabel: 'entry-language' }),
    legalMenu: new FocusNode({ debugLabel: 'entry-legal' }),
    credentialsTile: new FocusNode({ debugLabel: 'entry-credentials-tile' }),
    codeField: new FocusNode({ debugLabel: 'entry-code-field' }),
    verifyButton: new FocusNode({ debugLabel: 'entry-verify' }),
    username: new FocusNode({ debugLabel: 'entry-username' }),
    password: new FocusNode({ debugLabel: 'entry-password' }),
    loginButton: new FocusNode({ debugLabel: 'entry-login' }),
  };
}

/**
 * The sign-in hub's logic: the check-in with the panel and its refresh, the playlist code, the
 * inline credentials, the TV keypad and the way home. Drawn by `LoginEntryScreen`.
 */
export class LoginEntryController extends Store<LoginEntryViewState> {
  readonly nodes: EntryFocusNodes = makeEntryFocusNodes();
  private _pullRunning = false;
  private _deviceRecordTimer: TimerId | undefined;
  private _navigatingHome = false;
  /** A sign-in the hub itself started and whose answer is still to come. */
  private signInStarted = false;
  private shown = false;
  private openings = 0;
  private stopAuth: () => void = () => undefined;

  constructor(private readonly deps: LoginEntryDeps) {
    super({
      code: '',
      username: '',
      password: '',
      verifyingCode: false,
      tvKeypadOpen: false,
      serverFromCode: null,
      obscurePassword: true,
      showUsernamePasswordButton: _showUsernamePasswordButtonFromStorage(),
      supportContactUrl: storedText(kSupportContactUrlKey),
    });
  }

  get navigatingHome(): boolean {
    return this._navigatingHome;
  }

  private update(change: Partial<LoginEntryViewState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** Draws again with the same values (after a focus move). */
  rebuild(): void {
    this.emit(this.state);
  }

  private isLoadingNow(): boolean {
    return this.deps.auth.state.kind === 'loading';
  }

  /** The opening sequence: TV flag, orientation, first check-in, TV focus, home decision, refresh. */
  async open(): Promise<void> {
    // A second opening (React's StrictMode mounts twice) leaves the first one's late steps undone.
    const run = ++this.openings;
    const current = () => this.shown && run === this.openings;
    this.shown = true;
    this.stopAuth();
    this.stopAuth = this.deps.auth.subscribe((state) => this.onAuthState(state));
    const box = await openBox();
    await box.put(kIsTvDeviceKey, this.deps.isTv()).catch(() => undefined);
    if (!current()) return;
    this._applyEntryScreenOrientations();
    await waitAtMost(this.deps.clock, this._pullDeviceRecord({ silent: false }), kPanelCheckInWaitMs);
    if (!current()) return;
    const onTv = this.deps.isTv();
    if (onTv) {
      // The header's language button, or the form's first control while the header has none.
      const { languageButton, credentialsTile, codeField } = this.nodes;
      const first = [languageButton, credentialsTile, codeField].find((node) => node.canFocusNow);
      if (first) this.deps.focus.focus(first);
    }
    const state = this.deps.auth.state;
    if (this.shown && state.kind === 'signedIn') this._tryNavigateHome(state);
    const { clock } = this.deps;
    clock.clearInterval(this._deviceRecordTimer);
    this._deviceRecordTimer = clock.setInterval(
      () => {
        if (this.shown) void this._pullDeviceRecord({ silent: true });
      },
      onTv ? kRefreshTvMs : kRefreshPhoneMs,
    );
  }

  /** The hub is gone: timers stop and late answers change nothing. */
  closeHub(): void {
    this.shown = false;
    this.stopAuth();
    this.stopAuth = () => undefined;
    this.deps.clock.clearInterval(this._deviceRecordTimer);
  }

  /** Back to the foreground, or new window metrics: lock the hub's orientation again. */
  onResumed(): void {
    if (!this._navigatingHome) this._applyEntryScreenOrientations();
  }

  onMetricsChanged(): void {
    if (this.deps.keyboardHeight() === 0 && !this._navigatingHome) this._applyEntryScreenOrientations();
  }

  _applyEntryScreenOrientations(): void {
    if (!this.shown) return;
    void setPreferredOrientations(
      getBox().get(kIsTvDeviceKey) === true ? kLandscapeOrientations : kPortraitOrientations,
    );
  }

  async _persistDeviceRecord(record: DeviceRecord): Promise<void> {
    await storeDeliveredAppName(record);
    const supportContactUrl = await storeSupportContactUrl(record);
    if (this.shown) this.update({ supportContactUrl });
    await applyDeliveredAddressRule(record.domain);
    await storeAdSettings(record);
  }

  async _pullDeviceRecord({ silent }: { silent: boolean }): Promise<void> {
    if (this._pullRunning) return;
    this._pullRunning = true;
    try {
      const { panelApi } = this.deps;
      const deviceId = await panelApi.getDeviceId();
      await storeDeviceId(deviceId);
      const record = await panelApi.fetchDeviceRecord(deviceId);
      await this._persistDeviceRecord(record);
      const next = _showUsernamePasswordButtonFromStorage();
      const changed = next !== this.state.showUsernamePasswordButton;
      if (this.shown) {
        if (changed) this.update({ showUsernamePasswordButton: next });
        else if (!silent) this.rebuild();
      }
    } catch {
      // A failed check-in ends quietly; the next refresh tries again.
    } finally {
      this._pullRunning = false;
    }
  }

  _tryNavigateHome(success: AuthSignedIn): void {
    if (!this.shown) return;
    if (!isUsableSession(success.user)) return;
    this._navigatingHome = true;
    forceLandscape();
    this.deps.sendCategoryLoads();
    void this.deps.navigator.resetTo('/welcome');
  }

  private onAuthState(state: AuthState): void {
    if (state.kind === 'signedIn') {
      this.signInStarted = false;
      this.update({ serverFromCode: null });
      this._tryNavigateHome(state);
    } else if (state.kind === 'failed') {
      if (this.signInStarted && state.message !== logOutMessage) {
        this.deps.warn('login_failed', authFailureTextKey(state));
      }
      const ownSignIn = this.signInStarted;
      this.signInStarted = false;
      if (this.state.serverFromCode !== null) this.focusWhenReady(this.nodes.username);
      else if (ownSignIn) this.refocusCodeFieldOnTv();
    }
  }

  private focusWhenReady(node: FocusNode): void {
    this.deps.focus.focusWhenReady(node, () => this.shown);
  }

  private startSignIn(start: (auth: EntryAuth) => void): void {
    this.signInStarted = true;
    start(this.deps.auth);
  }

  // The remote needs a focused control: after a refused code or sign-in the code field takes it again.
  private refocusCodeFieldOnTv(): void {
    if (this.deps.isTv()) this.focusWhenReady(this.nodes.codeField);
  }

  setCode(text: string): void {
    this.update({ code: text.replace(/\D/g, '').slice(0, kAccessCodeMaxLength) });
  }

  setUsername(username: string): void {
    this.update({ username });
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  toggleObscure(): void {
    this.update({ obscurePassword: !this.state.obscurePassword });
  }

  /** Whether the Verify button and the keypad's OK can start a check now. */
  canSubmit(loading: boolean): boolean {
    return !loading && !this.state.verifyingCode;
  }

  _openTvCodeKeypad(): void {
    if (this.shown) this.update({ tvKeypadOpen: true });
  }

  _closeTvCodeKeypad(): void {
    if (this.shown) this.update({ tvKeypadOpen: false });
  }

  async _verifyAccessCode(): Promise<void> {
    // One sign-in or code check at a time, whichever key or button asks.
    if (this.isLoadingNow() || this.state.verifyingCode) return;
    this.nodes.codeField.unfocus();
    if (this.state.tvKeypadOpen) this._closeTvCodeKeypad();
    const accessCode = cleanAccessCode(this.state.code);
    if (!isAccessCodeLength(accessCode)) {
      this.deps.warn('notice_title', 'access_code_invalid_len');
      this.refocusCodeFieldOnTv();
      return;
    }
    if (accessCode === kDemoAccessCode) {
      this.startSignIn((auth) => auth.signInWithPlaylist(kPlaylistDemoStreamUrl));
      return;
    }
    this.update({ verifyingCode: true });
    const result = await this.deps.panelApi.redeemPlaylistCode(accessCode);
    if (!this.shown) return;
    this.update({ verifyingCode: false });
    if (result.ok && (result.m3uUrl ?? '') !== '') {
      const delivered = classifyRedeemedPlaylist(result.m3uUrl ?? '');
      if (delivered.kind === 'playlist') {
        this.update({ serverFromCode: null, username: '', password: '' });
        this.startSignIn((auth) => auth.signInWithPlaylist(delivered.url));
        return;
      }
      if (delivered.kind === 'server') {
        this.update({ serverFromCode: delivered.server });
        this.focusWhenReady(this.nodes.username);
        return;
      }
    }
    this.deps.warn('notice_title', accessCodeErrorKey(result.ok ? undefined : result.errorKey));
    this.refocusCodeFieldOnTv();
  }

  _submitManualCredsAfterCode(): void {
    if (this.isLoadingNow() || this.state.verifyingCode) return;
    const server = trimWhiteSpace(this.state.serverFromCode ?? '');
    const user = trimWhiteSpace(this.state.username);
    const pass = trimWhiteSpace(this.state.password);
    if (server === '') return;
    if (user === '' || pass === '') {
      this.deps.shake();
      this.deps.warn('notice_title', 'check_credentials');
      return;
    }
    if (this.shown) this.startSignIn((auth) => auth.register(user, pass, server));
  }

  _openCredentialsLogin(): void {
    const route = this.deps.isTv() ? '/register-tv' : '/register';
    if (this.deps.navigator.top.name === route) return;
    void this.deps.navigator.pushNamed(route);
  }

  _tvAppendDigit(digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    if (this.state.code.length >= kAccessCodeMaxLength) return;
    this.update({ code: this.state.code + String(digit) });
  }

  _tvBackspace(): void {
    if (this.state.code === '') return;
    this.update({ code: this.state.code.slice(0, -1) });
  }

  _tvFocusExitKeypadUpward(): void {
    this._closeTvCodeKeypad();
    this.focusWhenReady(this.nodes.codeField);
  }

  _tvFocusAbovePlaylistCodeField(): void {
    const { serverFromCode, showUsernamePasswordButton } = this.state;
    this.deps.focus.focus(
      serverFromCode === null && showUsernamePasswordButton
        ? this.nodes.credentialsTile
        : this.nodes.languageButton,
    );
  }

  _tvDirectionalFocusFrom(node: FocusNode, direction: Direction): void {
    this.deps.focus.focusInDirection(direction, node);
  }

  /** Moves the focus, then draws again. */
  focusAndRebuild(node: FocusNode): void {
    this.deps.focus.focus(node);
    this.rebuild();
  }

  get tv(): boolean {
    return this.deps.isTv();
  }

  get keyboardShown(): boolean {
    return this.deps.keyboardHeight() !== 0;
  }

  get authLoading(): boolean {
    return this.isLoadingNow();
  }
}
