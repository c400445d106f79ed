import { DEMO_PASSWORD, DEMO_USERNAME, DISABLED_PASSWORD, DISABLED_USERNAME } from '../iptv-server/catalog';

/** The device-record endpoint (its path is a setting of the app's panel client). */
export const DEVICE_RECORD_PATH = '/api/get-device.php';

/** Code → the demo account's get.php link on the local IPTV server. */
export const PLAYLIST_CODE_ACCOUNT = '482913';
/** Code → the disabled account's get.php link (five digits, the shortest code length). */
export const PLAYLIST_CODE_DISABLED = '27046';
/** Code → the plain M3U playlist of the local IPTV server. */
export const PLAYLIST_CODE_M3U = '730154';
/** Code → the bare server address of the local IPTV server. */
export const PLAYLIST_CODE_SERVER = '615284';
/** Code the panel knows but whose playlist it refuses ("invalid_playlist"). */
export const PLAYLIST_CODE_INVALID_PLAYLIST = '909090';

/** The fields of a device record the app reads, as the panel sends them. */
export interface DeviceFields {
  domain: string;
  app_name: string;
  ads_enabled: boolean;
  banner_home_only: boolean;
  banner_ad_unit_android: string;
  banner_ad_unit_ios: string;
  interstitial_ad_unit_android: string;
  interstitial_ad_unit_ios: string;
  show_add_change_button: boolean;
  show_username_password_button: boolean;
  app_version: string;
  support_contact_url: string;
  privacy_policy_url: string;
  privacy_policy_html: string;
  privacy_policy_mode: string;
  about_us_html: string;
}

export interface DeviceRecord {
  deviceId: string;
  deviceName: string;
  iptvExpDate: string;
  createdAt: number;
  lastSeen: number;
  /** Values a test put in place of the usual ones; any JSON, so wrong types can be served too. */
  fields: DeviceFields & Record<string, unknown>;
}

export interface FeedbackEntry {
  deviceId: string;
  deviceName: string;
  deviceUrl: string;
  note: string;
  time: number;
}

export const PRIVACY_PAGE_PATH = '/legal/privacy.html';

/** The legal texts the panel delivers: the usual ones, or one of the cases the app must handle. */
export type LegalMode = 'default' | 'html' | 'url' | 'invalid' | 'empty' | 'script' | 'long';
export const LEGAL_MODES: readonly LegalMode[] = [
  'default',
  'html',
  'url',
  'invalid',
  'empty',
  'script',
  'long',
];

/** A privacy text as HTML several screens long: it has to be scrolled to be read. */
export const LONG_PRIVACY_HTML =
  '<h1>Privacy policy</h1>' +
  Array.from(
    { length: 40 },
    (_, i) => `<p id="part-${i + 1}">Part ${i + 1}. What this local panel keeps about a device, and why.</p>`,
  ).join('');

/**
 * Panel HTML that changes the page title and posts a message if its scripts run: one before its
 * head, one in its body and an event handler.
 */
export const SCRIPTED_PANEL_HTML =
  '<!DOCTYPE html>' +
  "<script>document.title='early script ran';parent.postMessage('early script ran','*');</script>" +
  '<html><head><title>Legal</title></head><body>' +
  '<h1>Scripted text</h1><p>This text carries scripts.</p>' +
  "<script>document.title='script ran';parent.postMessage('script ran','*');</script>" +
  "<img src=\"missing.png\" onerror=\"document.title='handler ran';parent.postMessage('handler ran','*')\">" +
  '</body></html>';

/** The legal fields of a mode; the default mode changes nothing. */
export function legalFields(mode: LegalMode, panelOrigin: string): Partial<DeviceFields> {
  switch (mode) {
    case 'default':
      return {};
    case 'html':
      return {
        privacy_policy_mode: 'HTML',
        privacy_policy_html: '<h1>Privacy policy</h1><p>Delivered as HTML by the local panel.</p>',
        about_us_html: '<h1>About us</h1><p>A local control panel for development and tests.</p>',
      };
    case 'url':
      return { privacy_policy_mode: 'url', privacy_policy_url: panelOrigin + PRIVACY_PAGE_PATH };
    case 'invalid':
      return { privacy_policy_mode: 'url', privacy_policy_url: 'ftp://panel.invalid/privacy.txt' };
    case 'empty':
      return {
        privacy_policy_mode: 'url',
        privacy_policy_url: '',
        privacy_policy_html: '',
        about_us_html: '',
      };
    case 'long':
      return { privacy_policy_mode: 'html', privacy_policy_html: LONG_PRIVACY_HTML };
    case 'script':
      return {
        privacy_policy_mode: 'html',
        privacy_policy_html: SCRIPTED_PANEL_HTML,
        about_us_html: SCRIPTED_PANEL_HTML,
      };
  }
}

export function defaultFields(panelOrigin: string): DeviceFields & Record<string, unknown> {
  return {
    domain: '',
    app_name: '',
    ads_enabled: true,
    banner_home_only: true,
    banner_ad_unit_android: '',
    banner_ad_unit_ios: '',
    interstitial_ad_unit_android: '',
    interstitial_ad_unit_ios: '',
    show_add_change_button: true,
    show_username_password_button: true,
    app_version: '1.0.0',
    support_contact_url: 'mailto:support@example.com',
    privacy_policy_url: panelOrigin + PRIVACY_PAGE_PATH,
    privacy_policy_html:
      '<h1>Privacy policy</h1><p>This local panel keeps a record per device id and nothing else.</p>',
    privacy_policy_mode: 'url',
    about_us_html: '<h1>About us</h1><p>A local control panel for development and tests.</p>',
  };
}

export type RedeemAnswer = { status: number; body: Record<string, unknown> };

/** The panel's devices, playlist codes and feedback, all in memory. */
export class PanelState {
  readonly devices = new Map<string, DeviceRecord>();
  readonly feedback: FeedbackEntry[] = [];
  legalMode: LegalMode = 'default';
  private readonly codes: Map<string, string>;

  constructor(readonly iptvBaseUrl: string) {
    const base = iptvBaseUrl.replace(/\/+$/, '');
    const accountLink = (u: string, p: string) =>
      `${base}/get.php?username=${encodeURIComponent(u)}&password=${encodeURIComponent(p)}&type=m3u_plus&output=m3u8`;
    this.codes = new Map([
      [PLAYLIST_CODE_ACCOUNT, accountLink(DEMO_USERNAME, DEMO_PASSWORD)],
      [PLAYLIST_CODE_DISABLED, accountLink(DISABLED_USERNAME, DISABLED_PASSWORD)],
      [PLAYLIST_CODE_M3U, `${base}/playlist.m3u`],
      [PLAYLIST_CODE_SERVER, base],
    ]);
  }

  /** The playlist URL behind a code (undefined for unknown codes). */
  playlistForCode(code: string): string | undefined {
    return this.codes.get(code);
  }

  /** The record of a device, made with the defaults on its first contact. */
  touch(deviceId: string, panelOrigin: string): DeviceRecord {
    const now = Date.now();
    const record = this.devices.get(deviceId) ?? {
      deviceId,
      deviceName: '',
      iptvExpDate: '',
      createdAt: now,
      lastSeen: now,
      fields: { ...defaultFields(panelOrigin), ...legalFields(this.legalMode, panelOrigin) },
    };
    this.devices.set(deviceId, record);
    record.lastSeen = now;
    return record;
  }

  redeem(code: unknown): RedeemAnswer {
    if (typeof code !== 'string' || !/^\d{5,6}$/.test(code)) {
      return { status: 400, body: { success: false, message: 'invalid_code' } };
    }
    if (code === PLAYLIST_CODE_INVALID_PLAYLIST)
      return { status: 200, body: { success: false, message: 'invalid_playlist' } };
    const url = this.codes.get(code);
    if (!url) return { status: 404, body: { success: false, message: 'code_not_found' } };
    return { status: 200, body: { success: true, m3u_url: url } };
  }
}
