/*
 * Holds the signed-in session as an account part and a server part, and converts it from and to
 * JSON. UserModel.fromJson splits the record, lets UserInfo and ServerInfo read their halves and
 * passes the fallback address on to the server half. toJson writes the same key names that
 * fromJson reads, which lets a stored session be loaded again. Values are kept as text; a missing
 * key mostly becomes the text 'null', with the expiry, the formats and the server address handled
 * apart.
 */
import { JsonObject } from '../../core/json';
import { trimWhiteSpace } from '../../core/text';
import type { ModelJson } from './model-json';

export interface UserInfoFields {
  username?: string;
  password?: string;
  message?: string;
  auth?: string;
  status?: string;
  expDate?: string;
  isTrial?: string;
  activeCons?: string;
  createdAt?: string;
  maxConnections?: string;
  allowedOutputFormats?: string[];
}

/** "exp_date": a string or none; a number is taken in its text form, any other kind fails. */
function readExpiry(json: JsonObject): string | undefined {
  // A number has to be picked out first because stringOrNone rejects it: 1801763624 becomes
  // '1801763624', null or a missing key gives undefined, and true throws. A string is returned as
  // it is, spaces included.
  const kind = json.kindOf('exp_date');
  if (kind === 'number') return json.asText('exp_date');
  return json.stringOrNone('exp_date');
}

/** "allowed_output_formats": a list of texts, or a text read as its comma-separated list ("m3u8,ts"). */
function readOutputFormats(json: JsonObject): string[] | undefined {
  // " m3u8, ts ,,rtmp" splits into four pieces; trimming and dropping the empty one leaves m3u8,
  // ts and rtmp. A text with nothing but commas or spaces gives an empty list, not undefined.
  if (json.kindOf('allowed_output_formats') === 'string') {
    return json
      .asText('allowed_output_formats')
      .split(',')
      .map((format) => trimWhiteSpace(format))
      .filter((format) => format !== '');
  }
  // null gives undefined, and list items that are numbers become text, so ["m3u8",1] reads as m3u8
  // and '1'. An object fails.
  return json.arrayOrNone('allowed_output_formats')?.texts();
}

/** The account as the server reported it at sign-in. */
export class UserInfo {
  username: string | undefined;
  password: string | undefined;
  message: string | undefined;
  /**
   * Text in whatever form the server chose: 1 reads as '1' but true reads as 'true', so a
   * comparison with '1' alone does not cover both.
   */
  auth: string | undefined;
  status: string | undefined;
  /**
   * undefined stands for no expiry given; this field does not get the text 'null' for a missing
   * key.
   */
  expDate: string | undefined;
  isTrial: string | undefined;
  activeCons: string | undefined;
  createdAt: string | undefined;
  maxConnections: string | undefined;
  allowedOutputFormats: string[] | undefined;

  constructor(fields: UserInfoFields = {}) {
    this.username = fields.username;
    this.password = fields.password;
    this.message = fields.message;
    this.auth = fields.auth;
    this.status = fields.status;
    this.expDate = fields.expDate;
    this.isTrial = fields.isTrial;
    this.activeCons = fields.activeCons;
    this.createdAt = fields.createdAt;
    this.maxConnections = fields.maxConnections;
    this.allowedOutputFormats = fields.allowedOutputFormats;
  }

  /**
   * Apart from the expiry and the formats, a missing key becomes the text 'null', so testing those
   * fields for undefined does not show whether the server sent them.
   */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      username: json.asText('username'),
      password: json.asText('password'),
      message: json.asText('message'),
      auth: json.asText('auth'),
      status: json.asText('status'),
      expDate: readExpiry(json),
      isTrial: json.asText('is_trial'),
      activeCons: json.asText('active_cons'),
      createdAt: json.asText('created_at'),
      maxConnections: json.asText('max_connections'),
      allowedOutputFormats: readOutputFormats(json),
    });
  }

  /**
   * Undefined fields are written as null so that each key is present. The format list is copied,
   * so changing the record does not change the session. JSON.stringify looks for toJSON, spelled
   * differently, so callers must call this method themselves.
   */
  toJson(): ModelJson {
    return {
      username: this.username ?? null,
      password: this.password ?? null,
      message: this.message ?? null,
      auth: this.auth ?? null,
      status: this.status ?? null,
      exp_date: this.expDate ?? null,
      is_trial: this.isTrial ?? null,
      active_cons: this.activeCons ?? null,
      created_at: this.createdAt ?? null,
      max_connections: this.maxConnections ?? null,
      allowed_output_formats: this.allowedOutputFormats === undefined ? null : [...this.allowedOutputFormats],
    };
  }
}

export interface ServerInfoFields {
  url?: string;
  port?: string;
  httpsPort?: string;
  serverProtocol?: string;
  rtmpPort?: string;
  timezone?: string;
  timestampNow?: string;
  timeNow?: string;
  process?: string;
  serverUrl?: string;
}

/** The server part of the session; `serverUrl` is the address the session talks to. */
export class ServerInfo {
  /**
   * What the server says about itself, which may be the text 'null'. It is separate from serverUrl
   * and is not used to fill it.
   */
  url: string | undefined;
  port: string | undefined;
  httpsPort: string | undefined;
  serverProtocol: string | undefined;
  rtmpPort: string | undefined;
  timezone: string | undefined;
  timestampNow: string | undefined;
  timeNow: string | undefined;
  process: string | undefined;
  serverUrl: string | undefined;

  constructor(fields: ServerInfoFields = {}) {
    this.url = fields.url;
    this.port = fields.port;
    this.httpsPort = fields.httpsPort;
    this.serverProtocol = fields.serverProtocol;
    this.rtmpPort = fields.rtmpPort;
    this.timezone = fields.timezone;
    this.timestampNow = fields.timestampNow;
    this.timeNow = fields.timeNow;
    this.process = fields.process;
    this.serverUrl = fields.serverUrl;
  }

  /** `serverUrl` is the map's own "server_url" when it has one (not null), else `fallbackServerUrl`. */
  static fromJson(json: JsonObject, fallbackServerUrl: string): ServerInfo {
    // "server_url" is read with textOrNone because asText would give the text 'null' for a missing
    // key, and ?? would then keep that instead of the fallback.
    return new ServerInfo({
      url: json.asText('url'),
      port: json.asText('port'),
      httpsPort: json.asText('https_port'),
      serverProtocol: json.asText('server_protocol'),
      rtmpPort: json.asText('rtmp_port'),
      timezone: json.asText('timezone'),
      timestampNow: json.asText('timestamp_now'),
      timeNow: json.asText('time_now'),
      process: json.asText('process'),
      serverUrl: json.textOrNone('server_url') ?? fallbackServerUrl,
    });
  }

  /**
   * An undefined serverUrl is written as null, which fromJson answers with its fallback address
   * when the record is read again.
   */
  toJson(): ModelJson {
    return {
      url: this.url ?? null,
      port: this.port ?? null,
      https_port: this.httpsPort ?? null,
      server_protocol: this.serverProtocol ?? null,
      rtmp_port: this.rtmpPort ?? null,
      timezone: this.timezone ?? null,
      timestamp_now: this.timestampNow ?? null,
      time_now: this.timeNow ?? null,
      process: this.process ?? null,
      server_url: this.serverUrl ?? null,
    };
  }
}

/** The session: the account or playlist the app is signed in to. */
export class UserModel {
  /**
   * Undefined when the answer had no "user_info", so readers need the ?. even on a session that
   * came from fromJson.
   */
  userInfo: UserInfo | undefined;
  serverInfo: ServerInfo | undefined;

  constructor(userInfo?: UserInfo, serverInfo?: ServerInfo) {
    this.userInfo = userInfo;
    this.serverInfo = serverInfo;
  }

  /**
   * Reads a sign-in answer or a stored record. Without a server part the record still gets one that
   * carries `fallbackServerUrl`, so a session whose server sent no "server_info" can be read back.
   */
  static fromJson(json: JsonObject, fallbackServerUrl: string): UserModel {
    // Absent or null gives undefined, while a string or a list in its place throws.
    const user = json.objectOrNone('user_info');
    // The empty object lets ServerInfo.fromJson run as usual: its text fields become 'null' and
    // serverUrl takes the fallback.
    const server = json.objectOrNone('server_info') ?? new JsonObject();
    return new UserModel(
      user === undefined ? undefined : UserInfo.fromJson(user),
      ServerInfo.fromJson(server, fallbackServerUrl),
    );
  }

  /** The session record of a playlist: the playlist URL as server URL, no credentials. */
  static playlistSession(url: string): UserModel {
    // Built in the same shape as a server session, so both kinds can be stored and read alike. As
    // the URL is written under "server_url", reading the record back keeps it and ignores the
    // fallback.
    return new UserModel(
      new UserInfo({
        username: '',
        password: '',
        message: '',
        auth: '1',
        status: 'Active',
        expDate: undefined,
        isTrial: '',
        activeCons: '',
        createdAt: '',
        maxConnections: '',
        allowedOutputFormats: undefined,
      }),
      new ServerInfo({
        url: '',
        port: '',
        httpsPort: '',
        serverProtocol: '',
        rtmpPort: '',
        timezone: '',
        timestampNow: '',
        timeNow: '',
        process: '',
        serverUrl: url,
      }),
    );
  }

  /**
   * A part that is absent is written as null. Reading such a record gives an absent user part
   * again, but a server part that carries the fallback address.
   */
  toJson(): ModelJson {
    return {
      user_info: this.userInfo?.toJson() ?? null,
      server_info: this.serverInfo?.toJson() ?? null,
    };
  }
}
