/*
 * Pins how sign-in answers are read and written back: which JSON kinds become text, which give
 * undefined and which are rejected. Small JSON texts go through parseJson and the fromJson
 * methods, and the results are compared field by field. The last group covers the whole session
 * record, including its missing parts and the order of its keys.
 */
import { JsonDecodeError, parseJson, type JsonObject } from '../../core/json';
import { ServerInfo, UserInfo, UserModel } from './user-model';

/**
 * The cast checks nothing at run time, so the texts given here must be JSON objects.
 */
const object = (text: string) => parseJson(text) as JsonObject;
/**
 * Differs from the addresses in the inputs, so a test can tell which source won.
 */
const FALLBACK = 'http://signed-in.example:8080';

describe('UserInfo.fromJson', () => {
  // Each row holds a label, the JSON text, a function that picks the field and the expected value.
  // The rows set apart a missing "message", read as the text 'null', and a missing "exp_date",
  // read as undefined.
  it.each([
    ['a number as text', '{"auth":1}', (u: UserInfo) => u.auth, '1'],
    ['true as text', '{"auth":true}', (u: UserInfo) => u.auth, 'true'],
    ['a missing key as "null"', '{}', (u: UserInfo) => u.message, 'null'],
    [
      'a string "exp_date" unchanged',
      '{"exp_date":" 1700000000 "}',
      (u: UserInfo) => u.expDate,
      ' 1700000000 ',
    ],
    ['a null "exp_date" as none', '{"exp_date":null}', (u: UserInfo) => u.expDate, undefined],
    ['a missing "exp_date" as none', '{}', (u: UserInfo) => u.expDate, undefined],
    ['a numeric "exp_date" as its text', '{"exp_date":1801763624}', (u: UserInfo) => u.expDate, '1801763624'],
    [
      'formats as texts',
      '{"allowed_output_formats":["m3u8",1]}',
      (u: UserInfo) => u.allowedOutputFormats,
      ['m3u8', '1'],
    ],
    [
      'formats as a comma-separated text',
      '{"allowed_output_formats":" m3u8, ts ,,rtmp"}',
      (u: UserInfo) => u.allowedOutputFormats,
      ['m3u8', 'ts', 'rtmp'],
    ],
    [
      'formats as one text',
      '{"allowed_output_formats":"m3u8"}',
      (u: UserInfo) => u.allowedOutputFormats,
      ['m3u8'],
    ],
    ['numbers as their text', '{"max_connections":1}', (u: UserInfo) => u.maxConnections, '1'],
    [
      'no formats as none',
      '{"allowed_output_formats":null}',
      (u: UserInfo) => u.allowedOutputFormats,
      undefined,
    ],
  ])('reads %s', (_label, text, pick, expected) => {
    // toEqual and not toBe, since the format rows compare lists by content.
    expect(pick(UserInfo.fromJson(object(text)))).toEqual(expected);
  });

  // Wrong kinds must raise JsonDecodeError and not be forced into text: "exp_date" takes true in
  // no form, although "auth" does.
  it.each([
    ['"exp_date" true', '{"exp_date":true}'],
    ['"exp_date" as a list', '{"exp_date":[]}'],
    ['formats that are an object', '{"allowed_output_formats":{"a":"m3u8"}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => UserInfo.fromJson(object(text))).toThrow(JsonDecodeError);
  });
});

describe('ServerInfo', () => {
  // Missing and null must act alike here. The second row also shows that "url" does not serve as
  // "server_url".
  it.each([
    ['keeps its own "server_url"', '{"server_url":"http://own"}', 'http://own'],
    ['takes the fallback without one', '{"url":"x"}', FALLBACK],
    ['takes the fallback for a null one', '{"server_url":null}', FALLBACK],
  ])('%s', (_label, text, serverUrl) => {
    expect(ServerInfo.fromJson(object(text), FALLBACK).serverUrl).toBe(serverUrl);
  });

  it('reads a numeric port as its text', () => {
    const info = ServerInfo.fromJson(object('{"url":"http://127.0.0.1","port":19316}'), FALLBACK);
    expect([info.url, info.port]).toEqual(['http://127.0.0.1', '19316']);
  });
});

describe('UserModel', () => {
  it('reads a sign-in answer without "server_info" with a server part carrying the server URL', () => {
    // The key left out and the key set to null must lead to the same session.
    for (const text of [
      '{"user_info":{"username":"u"}}',
      '{"user_info":{"username":"u"},"server_info":null}',
    ]) {
      const user = UserModel.fromJson(object(text), FALLBACK);
      expect(user.serverInfo?.serverUrl).toBe(FALLBACK);
      // The substitute server part is read from an empty object, so its other fields hold the text
      // 'null'.
      expect(user.serverInfo?.url).toBe('null');
    }
  });

  // Unlike the server part, the user part gets no substitute.
  it('leaves a missing user part absent', () => {
    expect(UserModel.fromJson(object('{"server_info":{}}'), FALLBACK).userInfo).toBeUndefined();
  });

  // Absent parts are accepted, but a part of the wrong kind is an error, even an empty list.
  it.each([
    ['a user part that is a string', '{"user_info":"x"}'],
    ['a server part that is a list', '{"server_info":[]}'],
  ])('fails on %s', (_label, text) => {
    expect(() => UserModel.fromJson(object(text), FALLBACK)).toThrow(JsonDecodeError);
  });

  it('writes both parts with every key in order', () => {
    const json = UserModel.fromJson(object('{"user_info":{"auth":1},"server_info":{}}'), FALLBACK).toJson();
    // Object.keys gives string keys in insertion order, so this comparison also fixes the order in
    // which toJson writes them.
    expect(Object.keys(json.user_info as object)).toEqual([
      'username',
      'password',
      'message',
      'auth',
      'status',
      'exp_date',
      'is_trial',
      'active_cons',
      'created_at',
      'max_connections',
      'allowed_output_formats',
    ]);
    expect(json.server_info).toEqual({
      url: 'null',
      port: 'null',
      https_port: 'null',
      server_protocol: 'null',
      rtmp_port: 'null',
      timezone: 'null',
      timestamp_now: 'null',
      time_now: 'null',
      process: 'null',
      server_url: FALLBACK,
    });
    // Absent parts are written as null, so both keys stay in the record; JSON.stringify would drop
    // keys that are undefined.
    expect(new UserModel().toJson()).toEqual({ user_info: null, server_info: null });
  });
});
