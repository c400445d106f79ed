import { appConfig } from '../../config';
import type { Clock } from '../../core/clock';
import { JsonObject, jsonObject, parseJson, stringifyJson, type JsonValue } from '../../core/json';
import { debugLog } from '../../core/log';
import { trimWhiteSpace } from '../../core/text';
import { redactForLog, withoutQueryParameters, withoutUserInfo } from '../../core/url';
import { getDeviceInfo } from '../../platform/device';
import { HttpClient, type HttpHeaders, type HttpResponse, type HttpTransport } from '../../platform/http';
import { openBox, type StoredValue } from '../../platform/storage';
import { readOrCreateDeviceId } from '../storage/device-id';

const kLogName = 'PanelApi';

// No screen may wait for ever on the panel.
const kConnectTimeoutMs = 12_000;
const kReceiveTimeoutMs = 25_000;
// The whole answer (head and body): panel answers are small, so a little over the head's 37 s.
const kAnswerDeadlineMs = 40_000;

const kExpiryKey = 'cached_iptv_exp_date';
const kDefaultAppVersion = '1.0.0';

/** The answer headers written to the debug log after a device-record request. */
const kLoggedHeaders = ['content-type', 'content-length', 'date', 'server'];

/** What `redeemPlaylistCode` gives: the playlist URL, or a translation key for the user. */
export interface PlaylistCodeRedeemResult {
  readonly ok: boolean;
  readonly m3uUrl?: string;
  readonly errorKey?: string;
}

/** The fields of a device record the panel delivers, under the panel's own keys. */
export interface DeviceRecordFields {
  domain: string;
  ads_enabled: boolean;
  banner_home_only: boolean;
  banner_ad_unit_android: string;
  banner_ad_unit_ios: string;
  interstitial_ad_unit_android: string;
  interstitial_ad_unit_ios: string;
  app_name: string;
  show_add_change_button: boolean;
  show_username_password_button: boolean;
  app_version: string;
  support_contact_url: string;
  privacy_policy_url: string;
  privacy_policy_html: string;
  privacy_policy_mode: 'html' | 'url';
  about_us_html: string;
}

/** A device record: every field when the panel answered, none (an empty record) when it did not. */
export type DeviceRecord = Partial<Readonly<DeviceRecordFields>>;

/** The legal fields of a panel answer, normalised. */
export interface PanelLegalFields {
  privacy_policy_url: string;
  privacy_policy_html: string;
  privacy_policy_mode: 'html' | 'url';
  about_us_html: string;
}

export interface PanelApiOptions {
  /** The panel's base address; the build setting by default. */
  baseUrl?: string;
  /** The device-record endpoint; the build setting by default. */
  deviceRecordPath?: string;
  transport?: HttpTransport;
  clock?: Clock;
}

function log(message: string): void {
  debugLog(message, kLogName);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

function describeWithStack(error: unknown): string {
  return error instanceof Error && error.stack ? `${describe(error)}\n${error.stack}` : describe(error);
}

/** The text form of a stored value; empty when missing. */
function storedText(value: StoredValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function headersForLog(headers: HttpHeaders): string {
  const present = kLoggedHeaders.flatMap((name) => {
    const value = headers.get(name);
    return value === null ? [] : [`${name}: ${value}`];
  });
  return `{${present.join(', ')}}`;
}

/** A real JSON boolean, else the default. */
function boolField(answer: JsonObject, key: string, fallback: boolean): boolean {
  const value = answer.get(key);
  return typeof value === 'boolean' ? value : fallback;
}

/** A text or none; another kind throws, which makes the whole answer unusable. */
function textField(answer: JsonObject, key: string): string {
  return answer.stringOrNone(key) ?? '';
}

function privacyPolicyMode(value: unknown): 'html' | 'url' {
  return typeof value === 'string' && value.toLowerCase() === 'html' ? 'html' : 'url';
}

/** The body as JSON; throws when it is no JSON text. */
function decodeBody(response: HttpResponse): JsonValue {
  const data = response.data;
  return typeof data === 'string' ? parseJson(data) : data;
}

/** The body as a JSON object, or undefined when it is no JSON or not an object. */
function answerObject(response: HttpResponse): JsonObject | undefined {
  try {
    const value = decodeBody(response);
    return value instanceof JsonObject ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The address without its password (query parameter or user information); for feedback. */
function withoutPassword(url: string): string {
  return withoutQueryParameters(withoutUserInfo(url), ['password']);
}

/**
 * The device record as a log line. The delivered address carries the account's credentials, so it is
 * written without them.
 */
export function deviceRecordForLog(record: DeviceRecord): string {
  const safe = record.domain === undefined ? record : { ...record, domain: redactForLog(record.domain) };
  return JSON.stringify(safe);
}

/**
 * The app's client of the control panel. Each screen that talks to the panel makes its own. Every
 * operation catches its errors, logs them and gives a neutral value.
 */
export class PanelApi {
  private readonly client: HttpClient;
  private readonly deviceRecordPath: string;

  constructor(options: PanelApiOptions = {}) {
    this.deviceRecordPath = options.deviceRecordPath ?? appConfig.deviceRecordPath;
    this.client = new HttpClient({
      baseUrl: options.baseUrl ?? appConfig.panelBaseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: () => true,
      connectTimeoutMs: kConnectTimeoutMs,
      receiveTimeoutMs: kReceiveTimeoutMs,
      deadlineMs: kAnswerDeadlineMs,
      transport: options.transport,
      clock: options.clock,
    });
  }

  /** This installation's id (made once from a secure random source and kept); empty when it cannot be read. */
  async getDeviceId(): Promise<string> {
    try {
      const id = await readOrCreateDeviceId();
      log(`Generated Device ID: ${id}`);
      return id;
    } catch (error) {
      log(`Error getting device ID: ${describe(error)}`);
      return '';
    }
  }

  async _getDeviceDisplayName(): Promise<string> {
    try {
      const { brand, model } = getDeviceInfo();
      const name = trimWhiteSpace(`${trimWhiteSpace(brand)} ${trimWhiteSpace(model)}`);
      return name === '' ? 'Android Device' : name;
    } catch {
      return 'Unknown Device';
    }
  }

  async fetchDeviceRecord(deviceId: string): Promise<DeviceRecord> {
    try {
      log(`Fetching device record for device ID: ${deviceId}`);
      if (deviceId === '') {
        log('No device ID: the device record is not requested');
        return {};
      }
      const expiry = await PanelApi.storedExpiry();
      const body: Record<string, string> = { device_id: deviceId };
      if (expiry !== '') body.iptv_exp_date = expiry;
      log(`Sending request with data: ${stringifyJson(body)}`);

      const response = await this.post(this.deviceRecordPath, body);
      log(`Response status code: ${response.status}`);
      log(`Response headers: ${headersForLog(response.headers)}`);
      if (response.status !== 200) {
        log(`Device record request failed with status ${response.status}`);
        return {};
      }

      let answer: JsonValue;
      try {
        answer = decodeBody(response);
      } catch (error) {
        log(`Failed to parse response as JSON: ${describe(error)}`);
        return {};
      }
      if (!(answer instanceof JsonObject)) {
        log('The answer held no usable device record');
        return {};
      }

      const record = PanelApi.readRecord(answer);
      const box = await openBox();
      void box.put('show_add_change_button', record.show_add_change_button);
      void box.put('show_username_password_button', record.show_username_password_button);
      const version = trimWhiteSpace(record.app_version);
      void box.put('app_version', version === '' ? kDefaultAppVersion : version);

      await PanelApi.persistPanelMetadataFromResponse({
        ...PanelApi._legalFieldsFrom(answer),
        support_contact_url: record.support_contact_url,
      });
      return record;
    } catch (error) {
      log(`Error fetching device record: ${describeWithStack(error)}`);
      return {};
    }
  }

  /** Writes the legal texts and the support link, each awaited, in this order. */
  static async persistPanelMetadataFromResponse(map: Readonly<Record<string, unknown>>): Promise<void> {
    const text = (key: string) => {
      const value = map[key];
      return typeof value === 'string' ? trimWhiteSpace(value) : '';
    };
    const box = await openBox();
    await box.put('privacy_policy_url', text('privacy_policy_url'));
    await box.put('privacy_policy_html', text('privacy_policy_html'));
    await box.put('privacy_policy_mode', privacyPolicyMode(map.privacy_policy_mode));
    await box.put('about_us_html', text('about_us_html'));
    await box.put('support_contact_url', text('support_contact_url'));
  }

  static _legalFieldsFrom(answer: JsonObject): PanelLegalFields {
    return {
      privacy_policy_url: trimWhiteSpace(textField(answer, 'privacy_policy_url')),
      privacy_policy_html: trimWhiteSpace(textField(answer, 'privacy_policy_html')),
      privacy_policy_mode: privacyPolicyMode(textField(answer, 'privacy_policy_mode')),
      about_us_html: trimWhiteSpace(textField(answer, 'about_us_html')),
    };
  }

  async sendHeartbeat(deviceId: string): Promise<void> {
    if (deviceId === '') return;
    try {
      const expiry = await PanelApi.storedExpiry();
      const body: Record<string, string> = { device_id: deviceId };
      if (expiry !== '') body.iptv_exp_date = expiry;
      await this.post('/api/heartbeat.php', body);
    } catch (error) {
      log(`Heartbeat error: ${describe(error)}`);
    }
  }

  async redeemPlaylistCode(code: string): Promise<PlaylistCodeRedeemResult> {
    const digits = code.replace(/\D/g, '');
    if (digits.length < 5 || digits.length > 6) return { ok: false, errorKey: 'access_code_invalid_len' };
    try {
      const deviceId = await this.getDeviceId();
      if (deviceId === '') return { ok: false, errorKey: 'access_code_network' };
      const deviceName = await this._getDeviceDisplayName();
      const response = await this.post('/api/redeem-playlist-code.php', {
        code: digits,
        device_id: deviceId,
        device_name: deviceName,
      });

      let answer: JsonValue;
      try {
        answer = decodeBody(response);
      } catch {
        return { ok: false, errorKey: 'access_code_network' };
      }
      if (!(answer instanceof JsonObject)) return { ok: false, errorKey: 'access_code_server' };

      if (answer.get('success') === true) {
        const url = trimWhiteSpace(answer.stringOrNone('m3u_url') ?? '');
        return url === '' ? { ok: false, errorKey: 'access_code_not_found' } : { ok: true, m3uUrl: url };
      }
      switch (answer.stringOrNone('message')) {
        case 'invalid_code':
          return { ok: false, errorKey: 'access_code_invalid_len' };
        case 'code_not_found':
        case 'invalid_playlist':
          return { ok: false, errorKey: 'access_code_not_found' };
        default:
          return { ok: false, errorKey: 'access_code_server' };
      }
    } catch (error) {
      log(`redeemPlaylistCode error: ${describe(error)}`);
      return { ok: false, errorKey: 'access_code_network' };
    }
  }

  /**
   * Saves a playlist URL on the panel for a device. The panel's answer object for status 200 (saved) or
   * 409 (refused, with a "message"); {"success": false} otherwise.
   */
  async savePlaylistUrl(deviceId: string, url: string): Promise<JsonObject> {
    const failed = () => jsonObject([['success', false]]);
    const playlistUrl = trimWhiteSpace(url);
    if (deviceId === '' || playlistUrl === '') return failed();
    try {
      const response = await this.post('/api/save-playlist.php', {
        device_id: deviceId,
        playlist_url: playlistUrl,
      });
      const answer = answerObject(response);
      if ((response.status === 200 || response.status === 409) && answer !== undefined) return answer;
      log(
        `Save playlist error: status ${response.status}${answer === undefined ? ' without a JSON object' : ''}`,
      );
      return failed();
    } catch (error) {
      log(`Save playlist error: ${describe(error)}`);
      return failed();
    }
  }

  async clearPlaylistUrl(deviceId: string): Promise<boolean> {
    if (deviceId === '') return false;
    try {
      return PanelApi.succeeded(await this.post('/api/delete-playlist.php', { device_id: deviceId }));
    } catch (error) {
      log(`Clear playlist error: ${describe(error)}`);
      return false;
    }
  }

  async deleteDevice(deviceId: string): Promise<boolean> {
    if (deviceId === '') return false;
    try {
      return PanelApi.succeeded(await this.post('/api/delete-device.php', { device_id: deviceId }));
    } catch (error) {
      log(`Delete device error: ${describe(error)}`);
      return false;
    }
  }

  /**
   * Sends the user's note with this device's id and name and the given link. The link goes without its
   * password: the panel and its support staff have no use for it.
   */
  async sendClientFeedback(deviceUrl: string | null | undefined, note: string): Promise<boolean> {
    const text = trimWhiteSpace(note);
    if (text === '') return false;
    try {
      const deviceId = await this.getDeviceId();
      if (deviceId === '') return false;
      const deviceName = await this._getDeviceDisplayName();
      const response = await this.post('/api/submit-feedback.php', {
        device_id: deviceId,
        device_name: deviceName,
        device_url: withoutPassword(trimWhiteSpace(deviceUrl ?? '')),
        note: text,
      });
      return PanelApi.succeeded(response);
    } catch (error) {
      log(`Send feedback error: ${describe(error)}`);
      return false;
    }
  }

  private post(path: string, body: Record<string, string>): Promise<HttpResponse> {
    return this.client.post(path, { json: body, responseType: 'text' });
  }

  /** Status 200 with a JSON object whose "success" is true. */
  private static succeeded(response: HttpResponse): boolean {
    return response.status === 200 && answerObject(response)?.get('success') === true;
  }

  private static async storedExpiry(): Promise<string> {
    const box = await openBox();
    return trimWhiteSpace(storedText(box.get(kExpiryKey)));
  }

  /** Every field with its default; a text field of another kind throws. */
  private static readRecord(answer: JsonObject): DeviceRecordFields {
    const legal = PanelApi._legalFieldsFrom(answer);
    return {
      domain: textField(answer, 'domain'),
      ads_enabled: boolField(answer, 'ads_enabled', true),
      banner_home_only: boolField(answer, 'banner_home_only', true),
      banner_ad_unit_android: textField(answer, 'banner_ad_unit_android'),
      banner_ad_unit_ios: textField(answer, 'banner_ad_unit_ios'),
      interstitial_ad_unit_android: textField(answer, 'interstitial_ad_unit_android'),
      interstitial_ad_unit_ios: textField(answer, 'interstitial_ad_unit_ios'),
      app_name: textField(answer, 'app_name'),
      show_add_change_button: boolField(answer, 'show_add_change_button', true),
      show_username_password_button: boolField(answer, 'show_username_password_button', true),
      app_version: answer.stringOrNone('app_version') ?? kDefaultAppVersion,
      support_contact_url: textField(answer, 'support_contact_url'),
      privacy_policy_url: legal.privacy_policy_url,
      privacy_policy_html: legal.privacy_policy_html,
      privacy_policy_mode: legal.privacy_policy_mode,
      about_us_html: legal.about_us_html,
    };
  }
}
