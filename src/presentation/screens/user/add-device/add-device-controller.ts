/*
 * Holds the state and actions for linking other devices, with no dependency on React. Text from
 * the field or the scanner ends in saveForDevice, which checks the code, reads the session, builds
 * the playlist link and sends it to the panel. Each state change goes through one private setter
 * that replaces the state object and then calls the subscribers. After dispose, late answers from
 * a save or a scan no longer change the state.
 */
import type { JsonObject } from '../../../../core/json';
import { debugLog } from '../../../../core/log';
import { trimWhiteSpace } from '../../../../core/text';
import type { TranslationKey } from '../../../../helpers/translations';
import type { UserModel } from '../../../../repository/models';
import { UserModelPlaylistUrl } from '../../../../repository/models/user-model-playlist-url';

export interface AddDevicePanel {
  savePlaylistUrl(deviceId: string, url: string): Promise<JsonObject>;
  deleteDevice(deviceId: string): Promise<boolean>;
}

export interface AddDeviceDeps {
  t: (key: TranslationKey) => string;
  readLinkedDevices: () => string[];
  writeLinkedDevices: (codes: readonly string[]) => Promise<void>;
  /** The stored session, or none when there is none or it cannot be read. */
  getCurrentUser: () => Promise<UserModel | undefined>;
  makePanel: () => AddDevicePanel;
  warning: (title: string, message: string) => void;
  /** Opens the scanner page; settles with the scanned text, or none when the user went back. */
  scan: () => Promise<string | undefined>;
}

export interface AddDeviceState {
  readonly code: string;
  readonly saving: boolean;
  /**
   * A translation key, not a finished text, so the view translates it when it draws.
   */
  readonly statusMessage?: TranslationKey;
  readonly linkedDevices: readonly string[];
  readonly scanning: boolean;
}

/**
 * The anchors make the whole string match, so one space or slash anywhere refuses the code.
 */
const kDeviceCode = /^[A-Za-z0-9._:-]{1,64}$/;

/** A device code as the devices show it: 1 to 64 letters, digits, ".", "_", ":" or "-". */
export function isDeviceCode(code: string): boolean {
  return kDeviceCode.test(code);
}

/** The first code of a detection whose value, trimmed, is not empty. */
export function pickScannedCode(codes: readonly { rawValue?: string }[]): string | undefined {
  for (const code of codes) {
    const value = trimWhiteSpace(code.rawValue ?? '');
    if (value !== '') return value;
  }
  return undefined;
}

/**
 * The add-device page without its view: links a device code to this phone's account by saving the
 * account's M3U link on the panel for that device, and keeps the list of linked codes.
 */
export class AddDeviceController {
  private current: AddDeviceState;
  private readonly listeners = new Set<() => void>();
  /**
   * Turns false in dispose and is not set back; the async methods read it after their awaits.
   */
  private shown = true;

  constructor(private readonly deps: AddDeviceDeps) {
    this.current = { code: '', saving: false, linkedDevices: deps.readLinkedDevices(), scanning: false };
  }

  get state(): AddDeviceState {
    return this.current;
  }

  /**
   * An arrow property keeps its this when the function is handed over as a bare callback, as does
   * getSnapshot.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AddDeviceState => this.current;

  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  private set(next: Partial<AddDeviceState>): void {
    this.current = { ...this.current, ...next };
    // Loops over a copy, so a listener may unsubscribe or add another during the round without
    // affecting it.
    for (const listener of [...this.listeners]) listener();
  }

  setCode(code: string): void {
    this.set({ code });
  }

  async saveForDevice(rawCode: string): Promise<void> {
    const code = trimWhiteSpace(rawCode);
    if (code === '') {
      this.set({ statusMessage: 'add_device_empty_error' });
      return;
    }
    if (!isDeviceCode(code)) {
      this.deps.warning(this.deps.t('add_device_title'), this.deps.t('add_device_invalid_code'));
      return;
    }
    this.set({ saving: true, statusMessage: undefined });
    // A session that fails to load is handled like a missing one and ends in add_device_no_user.
    const user = await this.deps.getCurrentUser().catch(() => undefined);
    if (user === undefined) {
      this.set({ saving: false, statusMessage: 'add_device_no_user' });
      return;
    }
    const url = UserModelPlaylistUrl.m3uPlaylistUrl(user);
    if (url === undefined) {
      this.set({ saving: false, statusMessage: 'add_device_build_failed' });
      return;
    }
    let linked = false;
    try {
      // Only the boolean true counts as success; a missing field or another value is a refusal.
      linked = (await this.deps.makePanel().savePlaylistUrl(code, url)).get('success') === true;
    } catch {
      linked = false;
    }
    if (!this.shown) return;
    this.set({ saving: false, statusMessage: linked ? 'add_device_success' : 'add_device_failed' });
    // A code already listed keeps its place and causes no write. A new one goes in front: TV-1
    // added to OLD gives TV-1, OLD.
    if (linked && !this.current.linkedDevices.includes(code)) {
      const next = [code, ...this.current.linkedDevices];
      this.set({ linkedDevices: next });
      void this.deps.writeLinkedDevices(next);
    }
  }

  async startScan(): Promise<void> {
    // The flag is set before the first await, so a second press cannot open another scanner.
    if (this.current.scanning) return;
    this.set({ scanning: true });
    try {
      const scanned = trimWhiteSpace((await this.deps.scan()) ?? '');
      if (!this.shown) return;
      if (scanned !== '') {
        this.set({ code: scanned });
        // Awaited so that scanning stays true until the link attempt has finished as well.
        await this.saveForDevice(scanned);
      }
    } finally {
      if (this.shown) this.set({ scanning: false });
    }
  }

  async removeLinkedDevice(rawCode: string): Promise<void> {
    const code = trimWhiteSpace(rawCode);
    if (code === '') return;
    const next = this.current.linkedDevices.filter((entry) => entry !== code);
    // The list shrinks on screen and in storage before the panel is asked; a panel failure is only
    // logged and the code stays removed.
    this.set({ linkedDevices: next });
    await this.deps.writeLinkedDevices(next);
    try {
      await this.deps.makePanel().deleteDevice(code);
    } catch (error) {
      debugLog(`Delete device failed: ${String(error)}`);
    }
  }
}
