/*
 * Answers the player API's queries from the catalog. A request passes the account check first,
 * then goes either to sign-in, when it names no action, or to the switch that picks a list, a
 * detail or the short guide. List answers are kept as finished text and reused, while sign-in,
 * details and the guide are built anew for each request. The order of the checks matters: a
 * disabled account may still sign in and learn its status, but gets no data.
 */
import { stringifyJson, type Json } from '../shared/json';
import type { IncomingRequest } from '../shared/local-server';
import { jsonReply, jsonTextReply, type Reply } from '../shared/reply';
import { findAccount, type Account, type Catalog } from './catalog';
import { shapeSeriesInfo, shapeVodInfo } from './detail-shapes';
import { serverTime, shortEpgJson } from './epg';
import type { ServerInfoStyle } from './stream-faults';

/** What real servers answer for unknown or refused credentials, with status 200. */
export const REFUSED_ANSWER: Json = { user_info: { auth: 0 } };

/** PHP's default JSON style: "/" escaped; details also escape every non-ASCII character. */
const LIST_STYLE = { escapeSlashes: true };
const DETAILS_STYLE = { escapeSlashes: true, escapeUnicode: true };

export class PlayerApi {
  /** Serialised list answers per origin, action and category (the lists are large and never change). */
  private listTexts = new Map<string, string>();

  /**
   * The style and port are passed as functions and read at each sign-in, so a change made while
   * the server runs shows in the next answer.
   */
  constructor(
    private readonly catalog: Catalog,
    private readonly serverInfoStyle: () => ServerInfoStyle = () => 'joined',
    private readonly proxyPort: () => number = () => 19316,
  ) {}

  handle(req: IncomingRequest): Reply {
    const q = req.query;
    const account = findAccount(q.get('username'), q.get('password'));
    const action = q.get('action') ?? '';
    if (!account) return jsonReply(REFUSED_ANSWER);
    if (action === '') return jsonReply(this.signIn(req, account), 200, LIST_STYLE);
    if (account.status !== 'Active') return jsonReply(REFUSED_ANSWER);

    const c = this.catalog;
    // An empty category counts as none, so "category_id=" gives the full list just as leaving it
    // out does.
    const categoryId = q.get('category_id') || null;
    switch (action) {
      case 'get_live_categories':
        // Category lists pass null, so a category_id in the query neither filters them nor adds a
        // cache entry.
        return this.list(req, action, null, () => c.categoriesJson(c.liveCategories));
      case 'get_vod_categories':
        return this.list(req, action, null, () => c.categoriesJson(c.vodCategories));
      case 'get_series_categories':
        return this.list(req, action, null, () => c.categoriesJson(c.seriesCategories));
      case 'get_live_streams':
        return this.list(req, action, categoryId, () => c.liveStreamsJson(req.origin, categoryId));
      case 'get_vod_streams':
        return this.list(req, action, categoryId, () => c.vodStreamsJson(req.origin, categoryId));
      case 'get_series':
        return this.list(req, action, categoryId, () => c.seriesJson(req.origin, categoryId));
      case 'get_vod_info': {
        const id = Number(q.get('vod_id'));
        const movie = c.movie(id);
        // The catalog comes first, then the special shapes by id; if neither knows the id, the
        // answer below is an empty info array.
        const answer = movie ? c.vodInfoJson(req.origin, movie) : shapeVodInfo(c, req.origin, id);
        return jsonReply(answer ?? { info: [] }, 200, DETAILS_STYLE);
      }
      case 'get_series_info': {
        const id = Number(q.get('series_id'));
        const series = c.seriesItem(id);
        const answer = series ? c.seriesInfoJson(req.origin, series) : shapeSeriesInfo(req.origin, id);
        return jsonReply(answer ?? { info: [] }, 200, DETAILS_STYLE);
      }
      case 'get_short_epg': {
        // Keeps the limit from 1 to 50, with 4 as the default: "abc" and "0" give 4, "-3" gives 1
        // and "200" gives 50.
        const limit = Math.min(Math.max(parseInt(q.get('limit') ?? '4', 10) || 4, 1), 50);
        const channel = c.liveChannel(Number(q.get('stream_id')));
        return jsonReply(shortEpgJson(channel, Math.floor(Date.now() / 1000), limit), 200, LIST_STYLE);
      }
      default:
        return jsonReply([]);
    }
  }

  /**
   * Calls build only when the key is new. The origin is part of the key because it is handed to
   * the stream and series builders, so a text made for one address must not serve another.
   */
  private list(req: IncomingRequest, action: string, categoryId: string | null, build: () => Json): Reply {
    const key = `${req.origin}|${action}|${categoryId ?? ''}`;
    let text = this.listTexts.get(key);
    if (text === undefined) {
      text = stringifyJson(build(), LIST_STYLE);
      this.listTexts.set(key, text);
    }
    return jsonTextReply(text);
  }

  /**
   * Host and port together by default; real servers report the host alone and the port apart; a
   * proxy reports its inner address with the scheme, the port as a number.
   */
  private reportedAddress(host: string, port: string): { url: string; port: Json } {
    const bare = host.replace(/:\d+$/, '');
    switch (this.serverInfoStyle()) {
      case 'joined':
        return { url: host, port };
      case 'separate':
        return { url: bare, port };
      case 'proxy':
        return { url: `http://${bare}`, port: this.proxyPort() };
    }
  }

  private signIn(req: IncomingRequest, account: Account): Json {
    const host = req.origin.replace(/^http:\/\//, '');
    // An origin without a port means the HTTP default, so "80" is reported.
    const port = /:(\d+)$/.exec(host)?.[1] ?? '80';
    const now = Math.floor(Date.now() / 1000);
    return {
      user_info: {
        username: account.username,
        password: account.password,
        message: account.message,
        auth: 1,
        status: account.status,
        exp_date: account.expDate,
        is_trial: '0',
        active_cons: 0,
        created_at: account.createdAt,
        // A proxy sends numbers where the wire format has texts.
        max_connections:
          this.serverInfoStyle() === 'proxy' ? Number(account.maxConnections) : account.maxConnections,
        allowed_output_formats: account.outputFormats ?? ['m3u8', 'ts'],
      },
      server_info: {
        xui: true,
        version: '1.5.12',
        revision: 2,
        ...this.reportedAddress(host, port),
        https_port: '443',
        server_protocol: 'http',
        rtmp_port: '8880',
        timezone: 'UTC',
        timestamp_now: now,
        time_now: serverTime(now),
        process: true,
      },
    };
  }
}
