/*
 * Runs a small in-memory control panel over HTTP: POST routes with JSON bodies read and change
 * device records, redeem playlist codes and collect feedback, and GET serves a privacy page and a
 * plain root text. startPanel builds one PanelState that the route table, the /__test/ routes and
 * the returned methods close over, so a change made through one is seen by the others. Ordinary
 * requests carry their own origin; the test routes and returned methods use the origin stored once
 * the server has started.
 */
import { controlBody, type ControlRequest } from '../shared/control';
import { parseJsonObject } from '../shared/json';
import { startLocalServer, type IncomingRequest } from '../shared/local-server';
import { htmlReply, jsonReply, notFound, textReply, type Reply } from '../shared/reply';
import type { LocalServer } from '../shared/types';
import type { Json } from '../shared/json';
import {
  DEVICE_RECORD_PATH,
  defaultFields,
  LEGAL_MODES,
  legalFields,
  PanelState,
  PRIVACY_PAGE_PATH,
  type DeviceRecord,
  type LegalMode,
} from './state';

export interface PanelServer extends LocalServer {
  iptvBaseUrl: string;
  state: PanelState;
  device(deviceId: string): DeviceRecord | undefined;
  /** Puts values into a device's record (made with the defaults when new); any JSON value is served as given. */
  setDeviceFields(deviceId: string, fields: Record<string, unknown>): DeviceRecord;
  /** The legal texts every device gets from now on, known devices included. */
  setLegalMode(mode: LegalMode): void;
}

export interface PanelOptions {
  port?: number;
  host?: string;
  iptvBaseUrl: string;
}

type Body = Record<string, unknown>;

const fail = (status: number, message: string) => jsonReply({ success: false, message }, status);

/**
 * Gives '' for a missing key, a non-string or blank text, so callers need one falsy check: a
 * device_id of 42 or "  " both end as missing_device_id.
 */
function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The fields are spread last, so a stored field named success replaces the true set here.
 */
export function recordAnswer(record: DeviceRecord): Json {
  return { success: true, device_id: record.deviceId, ...(record.fields as Record<string, Json>) };
}

export async function startPanel(opts: PanelOptions): Promise<PanelServer> {
  const state = new PanelState(opts.iptvBaseUrl);

  const setDeviceFields = (
    deviceId: string,
    fields: Record<string, unknown>,
    origin: string,
  ): DeviceRecord => {
    // touch makes the record when the id is new and refreshes lastSeen; the merge then changes
    // only the given keys.
    const record = state.touch(deviceId, origin);
    Object.assign(record.fields, fields);
    return record;
  };

  const setLegalMode = (mode: LegalMode, origin: string): void => {
    // Stored for records that touch makes later; the loop below brings the existing ones into
    // line.
    state.legalMode = mode;
    const base = defaultFields(origin);
    const fields = legalFields(mode, origin);
    for (const record of state.devices.values()) {
      // The four legal fields go back to their defaults before the mode's own values, because a
      // mode may set only some of them. Going from 'empty' to 'url' would otherwise leave both
      // HTML texts blank. Other fields, such as domain, keep their values.
      Object.assign(record.fields, {
        privacy_policy_mode: base.privacy_policy_mode,
        privacy_policy_url: base.privacy_policy_url,
        privacy_policy_html: base.privacy_policy_html,
        about_us_html: base.about_us_html,
        ...fields,
      });
    }
  };

  const routes: Record<string, (body: Body, req: IncomingRequest) => Reply> = {
    [DEVICE_RECORD_PATH]: (body, req) => {
      const id = text(body, 'device_id');
      if (!id) return fail(400, 'missing_device_id');
      const record = state.touch(id, req.origin);
      const exp = text(body, 'iptv_exp_date');
      // A request without a date leaves the stored one in place.
      if (exp) record.iptvExpDate = exp;
      return jsonReply(recordAnswer(record));
    },
    '/api/heartbeat.php': (body, req) => {
      const id = text(body, 'device_id');
      if (!id) return fail(400, 'missing_device_id');
      const record = state.touch(id, req.origin);
      const exp = text(body, 'iptv_exp_date');
      if (exp) record.iptvExpDate = exp;
      return jsonReply({ success: true });
    },
    '/api/redeem-playlist-code.php': (body, req) => {
      const id = text(body, 'device_id');
      // The id is optional here: a code is redeemed without one, but then no record is made or
      // renamed.
      if (id) {
        const record = state.touch(id, req.origin);
        const name = text(body, 'device_name');
        if (name) record.deviceName = name;
      }
      // The code is passed on raw, not through text(), so redeem judges its type and form: the
      // number 482913 or a padded " 482913" gets 400 invalid_code.
      const answer = state.redeem(body.code);
      return jsonReply(answer.body as Json, answer.status);
    },
    '/api/save-playlist.php': (body) => {
      const id = text(body, 'device_id');
      const url = text(body, 'playlist_url');
      if (!id || !url) return fail(400, 'missing_fields');
      // Looks the device up without touch, so saving never creates a record; the id must already
      // be known from another call.
      const record = state.devices.get(id);
      if (!record) return fail(409, 'device_not_found');
      if (!/^https?:\/\//i.test(url)) return fail(409, 'invalid_playlist_url');
      // The device receives this URL as domain the next time it asks for its record.
      record.fields.domain = url;
      return jsonReply({ success: true, message: 'playlist_saved' });
    },
    '/api/delete-playlist.php': (body) => {
      const record = state.devices.get(text(body, 'device_id'));
      if (!record) return fail(404, 'device_not_found');
      // An empty domain is also what a new record starts with.
      record.fields.domain = '';
      return jsonReply({ success: true });
    },
    '/api/delete-device.php': (body) => {
      const id = text(body, 'device_id');
      // Map.delete returns false for an unknown id. A deleted device that makes contact again gets
      // a fresh record with the defaults and the current legal mode.
      if (!state.devices.delete(id)) return fail(404, 'device_not_found');
      return jsonReply({ success: true });
    },
    '/api/submit-feedback.php': (body, req) => {
      const note = text(body, 'note');
      if (!note) return fail(400, 'empty_note');
      const id = text(body, 'device_id');
      // Feedback without an id is still kept, with an empty deviceId, but touches no record.
      if (id) state.touch(id, req.origin);
      state.feedback.push({
        deviceId: id,
        deviceName: text(body, 'device_name'),
        deviceUrl: text(body, 'device_url'),
        note,
        time: Date.now(),
      });
      return jsonReply({ success: true });
    },
  };

  const handle = (req: IncomingRequest): Reply => {
    const route = routes[req.path];
    if (route) {
      // The method is checked before the body is parsed, so a GET on a known route gives 405
      // whatever it carries.
      if (req.method !== 'POST') return fail(405, 'method_not_allowed');
      const body = parseJsonObject(req.body);
      return body ? route(body, req) : fail(400, 'invalid_json');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound();
    if (req.path === PRIVACY_PAGE_PATH) {
      return htmlReply(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Privacy policy</title></head><body><h1>Privacy policy</h1><p>This local panel keeps a record per device id and nothing else.</p></body></html>',
      );
    }
    if (req.path === '/') return textReply('Local control panel', 'text/plain; charset=utf-8');
    return notFound();
  };

  // Empty until the server has started, since the port may be chosen only then; the closures below
  // read it when called.
  let origin = '';
  const control = (req: ControlRequest): Reply | undefined => {
    if (req.method === 'GET' && req.path === '/__test/devices')
      return jsonReply([...state.devices.values()] as unknown as Json);
    if (req.method === 'GET' && req.path === '/__test/feedback')
      return jsonReply(state.feedback as unknown as Json);
    if (req.method === 'POST' && req.path === '/__test/legal') {
      const mode = controlBody(req)?.mode;
      // A body that is not a JSON object leaves mode undefined, which fails this check too.
      if (!LEGAL_MODES.includes(mode as LegalMode))
        return fail(400, `mode is one of ${LEGAL_MODES.join(', ')}`);
      setLegalMode(mode as LegalMode, origin);
      return jsonReply({ success: true, mode: mode as string });
    }
    if (req.method === 'POST' && req.path === '/__test/devices') {
      const body = controlBody(req);
      const id = body && typeof body.device_id === 'string' ? body.device_id : '';
      if (!body || !id) return fail(400, 'device_id required');
      // The id is taken out so that it is not stored among the record's fields.
      const { device_id: _id, ...fields } = body;
      return jsonReply(recordAnswer(setDeviceFields(id, fields, origin)));
    }
    return undefined;
  };

  const base = await startLocalServer({ port: opts.port, host: opts.host, handle, control });
  origin = base.url;
  return {
    ...base,
    iptvBaseUrl: opts.iptvBaseUrl,
    state,
    // A plain lookup: it neither creates a record nor moves lastSeen.
    device: (id) => state.devices.get(id),
    setDeviceFields: (id, fields) => setDeviceFields(id, fields, origin),
    setLegalMode: (mode) => setLegalMode(mode, origin),
  };
}
