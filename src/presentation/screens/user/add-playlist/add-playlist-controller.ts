import type { Clock } from '../../../../core/clock';
import type { JsonObject } from '../../../../core/json';
import { trimWhiteSpace } from '../../../../core/text';
import type { TranslationKey } from '../../../../helpers/translations';

export interface AddPlaylistPanel {
  getDeviceId(): Promise<string>;
  savePlaylistUrl(deviceId: string, url: string): Promise<JsonObject>;
}

export interface AddPlaylistDeps {
  clock: Clock;
  t: (key: TranslationKey) => string;
  makePanel: () => AddPlaylistPanel;
  notices: { soft(title: string, message: string): void; warning(title: string, message: string): void };
  /** Marks the delivered-playlist keys for an automatic sign-in with the saved playlist. */
  prepareDeliveredKeys: () => Promise<void>;
  /**
   * Ends a session stored on this device (the panel keeps the new playlist), so the credentials
   * screens sign in with the saved link instead of the hub leading home on the old account.
   */
  endSession: () => Promise<void>;
  /** Replaces the whole stack with the sign-in hub. */
  goToEntry: () => void;
}

export type AddPlaylistState =
  { readonly kind: 'idle'; readonly text: string } | { readonly kind: 'submitting'; readonly text: string };

const kRedirectDelayMs = 400;

/** A playlist address: non-empty, beginning with http:// or https:// in any letter case. */
export function isPlaylistAddress(text: string): boolean {
  const lower = text.toLowerCase();
  return text !== '' && (lower.startsWith('http://') || lower.startsWith('https://'));
}

/**
 * The add-playlist page without its view. A valid address is saved on the panel as this device's
 * playlist; only once the panel took it are the delivered keys prepared, a stored session ended,
 * and the user sent to the sign-in hub. Otherwise a warning shows and nothing changes.
 */
export class AddPlaylistController {
  private current: AddPlaylistState = { kind: 'idle', text: '' };
  private readonly listeners = new Set<() => void>();
  private shown = true;

  constructor(private readonly deps: AddPlaylistDeps) {}

  get state(): AddPlaylistState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AddPlaylistState => this.current;

  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  private set(next: AddPlaylistState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  setText(text: string): void {
    if (this.current.kind === 'idle') this.set({ kind: 'idle', text });
  }

  async submit(): Promise<void> {
    if (this.current.kind !== 'idle') return;
    const { t, notices } = this.deps;
    const text = this.current.text;
    const url = trimWhiteSpace(text);
    if (!isPlaylistAddress(url)) {
      notices.warning(t('add_playlist_page_title'), t('add_playlist_invalid_url'));
      return;
    }
    this.set({ kind: 'submitting', text });
    let saved = false;
    try {
      const panel = this.deps.makePanel();
      const deviceId = await panel.getDeviceId();
      if (deviceId !== '') saved = (await panel.savePlaylistUrl(deviceId, url)).get('success') === true;
      // The panel has the playlist now; the keys and the session follow it even if the page was closed meanwhile.
      if (saved) {
        await this.deps.prepareDeliveredKeys();
        await this.deps.endSession();
      }
    } catch {
      saved = false;
    }
    if (!this.shown) return;
    if (!saved) {
      this.set({ kind: 'idle', text });
      notices.warning(t('add_playlist_page_title'), t('add_playlist_save_failed'));
      return;
    }
    notices.soft(t('add_playlist_page_title'), t('add_playlist_sent_redirect'));
    this.deps.clock.setTimeout(() => {
      if (this.shown) this.deps.goToEntry();
    }, kRedirectDelayMs);
  }
}
