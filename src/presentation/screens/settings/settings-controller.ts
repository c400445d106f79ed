import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/log';
import { trimWhiteSpace } from '../../../core/text';
import { openableSupportLink } from '../../../helpers/support-contact';
import type { TranslationKey } from '../../../helpers/translations';
import type { UserModel } from '../../../repository/models';
import { UserModelPlaylistUrl } from '../../../repository/models/user-model-playlist-url';
import {
  kAboutUsRefocusMs,
  openStoredAboutUs,
  openStoredPrivacyPolicy,
  type LegalOpeningDeps,
} from './legal-opening';
import { storedTrimmed, type PrivacySource, type StoredRead } from './legal-texts';

/** The panel operations the page uses. */
export interface SettingsPanel {
  getDeviceId(): Promise<string>;
  clearPlaylistUrl(deviceId: string): Promise<boolean>;
  sendClientFeedback(deviceUrl: string | null | undefined, note: string): Promise<boolean>;
}

export interface SettingsNotices {
  soft(title: string, message: string): void;
  warning(title: string, message: string): void;
}

/** What the page needs of the app, injected so the page's behaviour is tested without a view. */
export interface SettingsDeps {
  clock: Clock;
  t: (key: TranslationKey) => string;
  /** A stored value of the default box, read at the moment of the action. */
  read: StoredRead;
  /** Each talk to the panel makes its own client. */
  makePanel: () => SettingsPanel;
  notices: SettingsNotices;
  /** The current session, or none. */
  user: () => UserModel | undefined;
  /** Sends the logout to the session holder; settles once the session has ended (or a short wait ran out). */
  logOut: () => Promise<void>;
  /** Replaces the whole stack with the sign-in hub. */
  goToEntry: () => void;
  openPrivacyPolicy: (source: PrivacySource, title: string) => void;
  /** Settles when the dialog has closed. */
  showAboutUs: (html: string) => Promise<void>;
  focusAboutTile: () => void;
  /** Keeps the remote's keys back until the returned release (the focus is on its way). */
  holdKeys: () => () => void;
  /** Opens a link in another application; the outcome is not reported. */
  openExternal: (url: string) => Promise<unknown>;
  /** The refresh confirmation: true to go on. */
  confirmRefresh: () => Promise<boolean | undefined>;
  /** Empties the content caches and asks the three category holders again; true when all three loaded. */
  refreshContent: () => Promise<boolean>;
  /** Empties the image cache on disk and in memory. */
  clearImageCache: () => Promise<void>;
}

export interface SettingsViewState {
  readonly sendingFeedback: boolean;
  /** The feedback field's text. */
  readonly feedbackText: string;
}

/**
 * The settings page without its view: the legal, contact, feedback, refresh, cache and logout actions.
 * After each awaited step an action checks that the page is still shown before it shows or changes
 * anything; the logout is the exception, since a pressed logout must end the session.
 */
export class SettingsController {
  private state: SettingsViewState = { sendingFeedback: false, feedbackText: '' };
  private readonly listeners = new Set<() => void>();
  private shown = true;

  constructor(private readonly deps: SettingsDeps) {}

  get viewState(): SettingsViewState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SettingsViewState => this.state;

  /** The page is on screen (again, after a `dispose`): actions show their outcome. */
  show(): void {
    this.shown = true;
  }

  /** The page has closed: pending actions show nothing more. */
  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  private set(next: Partial<SettingsViewState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private get legalOpening(): LegalOpeningDeps {
    const { t, read, notices, openPrivacyPolicy, showAboutUs } = this.deps;
    return {
      t,
      read,
      warn: (title, message) => notices.warning(title, message),
      openPrivacyPolicy,
      showAboutUs,
    };
  }

  openPrivacyPolicy(): void {
    openStoredPrivacyPolicy(this.legalOpening);
  }

  async openAboutUs(): Promise<void> {
    if (!(await openStoredAboutUs(this.legalOpening))) return;
    if (!this.shown) return;
    // Keys pressed before the tile has the focus again act on it, not on where the dialog left it.
    const release = this.deps.holdKeys();
    this.deps.clock.setTimeout(() => {
      if (this.shown) this.deps.focusAboutTile();
      release();
    }, kAboutUsRefocusMs);
  }

  async openSupportContact(): Promise<void> {
    const { t } = this.deps;
    // The hub's and the credentials screens' allow list: a link of any other scheme is not opened.
    const link = openableSupportLink(storedTrimmed(this.deps.read, 'support_contact_url'));
    if (link === undefined) {
      if (this.shown) this.deps.notices.warning(t('notice_title'), t('contact_not_configured'));
      return;
    }
    try {
      await this.deps.openExternal(link);
    } catch (error) {
      debugLog(`Support contact launch failed: ${String(error)}`);
    }
  }

  /** The address that goes with feedback: the account's M3U link, else the session's server or playlist address. */
  feedbackDeviceUrl(): string | undefined {
    const user = this.deps.user();
    if (user === undefined) return undefined;
    const m3u = UserModelPlaylistUrl.m3uPlaylistUrl(user);
    if (m3u !== undefined && m3u !== '') return m3u;
    return user.serverInfo?.serverUrl;
  }

  setFeedbackText(text: string): void {
    this.set({ feedbackText: text });
  }

  /** Sends the field's text; a successful send empties the field. */
  async submitFeedback(): Promise<void> {
    const note = trimWhiteSpace(this.state.feedbackText);
    if (note === '' || this.state.sendingFeedback) return;
    const { t } = this.deps;
    this.set({ sendingFeedback: true });
    try {
      const sent = await this.deps.makePanel().sendClientFeedback(this.feedbackDeviceUrl(), note);
      if (!this.shown) return;
      if (sent) {
        this.set({ feedbackText: '' });
        this.deps.notices.soft(t('settings'), t('feedback_sent_success'));
      } else {
        this.deps.notices.warning(t('settings'), t('feedback_sent_error'));
      }
    } catch {
      if (this.shown) this.deps.notices.warning(t('settings'), t('feedback_sent_error'));
    } finally {
      if (this.shown) this.set({ sendingFeedback: false });
    }
  }

  async confirmAndRefreshContent(): Promise<void> {
    const answer = await this.deps.confirmRefresh();
    if (answer !== true) return;
    await this.refreshContentIncremental();
  }

  /** Reloads the content; "reloaded successfully" only once the lists did reload. */
  async refreshContentIncremental(): Promise<void> {
    const { t, notices } = this.deps;
    const reloaded = await this.deps.refreshContent();
    if (!this.shown) return;
    if (reloaded) notices.soft(t('settings'), t('settings_refresh_content_done'));
    else notices.warning(t('settings'), t('settings_refresh_content_failed'));
  }

  async clearAppCache(): Promise<void> {
    const { t } = this.deps;
    try {
      await this.deps.clearImageCache();
      if (this.shown) this.deps.notices.soft(t('settings'), t('settings_clear_cache_done'));
    } catch (error) {
      debugLog(`Clear cache failed: ${String(error)}`);
      if (this.shown) this.deps.notices.warning(t('settings'), t('settings_clear_cache_failed'));
    }
  }

  /**
   * Asks the panel to drop this device's playlist, then ends the session and goes to the sign-in hub,
   * also when the page was closed during the panel request. The hub opens once the session has ended:
   * a hub that still saw the old session would lead straight back home.
   */
  async performLogout(): Promise<void> {
    try {
      const panel = this.deps.makePanel();
      const deviceId = await panel.getDeviceId();
      if (deviceId !== '') await panel.clearPlaylistUrl(deviceId);
    } catch (error) {
      debugLog(`Logout panel request failed: ${String(error)}`);
    }
    await this.deps.logOut();
    this.deps.goToEntry();
  }
}
