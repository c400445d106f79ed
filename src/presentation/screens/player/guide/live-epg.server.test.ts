/** @jest-environment node */
import { decodeCharacterReferences } from '../../../../helpers/display';
import { DEMO_PASSWORD, DEMO_USERNAME, EPG_SHAPE_STREAM_IDS } from '../../../../../tools/iptv-server/catalog';
import { programmes } from '../../../../../tools/iptv-server/epg';
import type { IptvServer } from '../../../../../tools/iptv-server/server';
import { installLocalIptvServer } from '../../../../../tools/testing/local-iptv-server';
import { nodeFetchTransport } from '../../../../../tools/testing/app-test-env';
import { realClock } from '../../../../core/clock';
import { JsonObject } from '../../../../core/json';
import { HttpClient } from '../../../../platform/http';
import { ChannelLive, UserModel } from '../../../../repository/models';
import { ClosableHttpClient } from './closable-http-client';
import { XtreamEpgService, type EpgProgram } from './full-video-epg';
import { parseIsoDateTime } from './xtream-date';
import { GuideStore } from './guide-store';

const nodeTransport = nodeFetchTransport();

let server: IptvServer;
installLocalIptvServer((started) => (server = started));
let host: string;

beforeAll(async () => {
  // Host and port without the scheme, the form in which the server reports its own address. It
  // reads server, so the callback above must have run by then.
  host = server.url.replace(/^http:\/\//, '');
});

/**
 * Makes a new client for each use, because a closed one refuses every later request.
 */
const client = () =>
  new ClosableHttpClient({ transport: nodeTransport, connectTimeoutMs: 8000, receiveTimeoutMs: 8000 });

/** The session as signed in to the local server, its reported "url" replaced (undefined: removed). */
async function signedIn(reportedUrl: string | null | undefined): Promise<UserModel> {
  const answer = await new HttpClient({ transport: nodeTransport }).get(`${server.url}/player_api.php`, {
    query: [
      ['username', DEMO_USERNAME],
      ['password', DEMO_PASSWORD],
    ],
  });
  // The address signed in to is passed apart from the answer, so the session still knows it after
  // the reported one is replaced below.
  const user = UserModel.fromJson(answer.data as JsonObject, server.url);
  const info = user.serverInfo;
  if (info === undefined) throw new Error('no server part');
  // Makes sure the server really reports its own host before the value is overwritten; otherwise
  // the table row that reports host would not stand for the normal case.
  expect(info.url).toBe(host);
  info.url = reportedUrl ?? undefined;
  return user;
}

/**
 * Builds a store whose channel never changes. No refresh timer is started, so a guide is asked for
 * only when a test calls load.
 */
function guideFor(user: UserModel, streamId: number): GuideStore {
  const channel = new ChannelLive({ streamId: String(streamId), name: 'Guide' });
  return new GuideStore({
    clock: realClock,
    // load goes on only for the kind 'signedIn'; with another kind it returns before any request.
    authState: () => ({ kind: 'signedIn', user, remembered: true }),
    http: client(),
    channel: () => channel,
  });
}

/**
 * The sign-in asks the same path, so guide requests are told apart by their action. The exact
 * counts below need a request list that holds no guide requests from an earlier test.
 */
const guideRequests = () =>
  server.requests.filter((r) => r.query.some(([k, v]) => k === 'action' && v === 'get_short_epg'));

describe('the address a guide request goes to', () => {
  const listings = EPG_SHAPE_STREAM_IDS.listings;

  // Whatever the server reports in "server_info", the account goes only to the address signed in to.
  test.each<[string, () => string | null | undefined]>([
    ['the reported address (host and port, no scheme)', () => host],
    ['a reported address with its scheme and a port that does not answer', () => 'http://127.0.0.1:1'],
    ['a reported inner host', () => '10.0.0.7:25461'],
    ['"null" reported', () => 'null'],
    ['nothing reported', () => undefined],
    ['a reported address with a path and query', () => `${server.url}/panel/x?y=1#z`],
  ])('%s: the session address', async (_label, reported) => {
    // The reported value is a function called only here: the table is built while the tests are
    // being collected, before host and server have their values.
    const guide = guideFor(await signedIn(reported()), listings);
    // load logs a failed request instead of rejecting, so the outcome has to be read from the
    // recorded requests and from the state.
    await guide.load();
    const requests = guideRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/player_api.php');
    expect(requests[0].query).toEqual([
      ['username', DEMO_USERNAME],
      ['password', DEMO_PASSWORD],
      ['action', 'get_short_epg'],
      ['stream_id', String(listings)],
      ['limit', '4'],
    ]);
    // A programme on now shows that the answer was also read and matched against the real clock,
    // not merely that a request went out.
    expect(guide.state.now).not.toBeNull();
  });

  test('a playlist session asks no guide', async () => {
    // Only the account is emptied; the session still counts as signed in. The load must therefore
    // end at the missing query, not at the check of the session kind.
    const user = await signedIn('');
    if (user.userInfo) {
      user.userInfo.username = '';
      user.userInfo.password = '';
    }
    const guide = guideFor(user, listings);
    await guide.load();
    expect(guideRequests()).toHaveLength(0);
    expect(guide.state.now).toBeNull();
  });
});

describe('the guide shapes of the local server', () => {
  // Calls the service without the store, so that failures reject and all the entries can be seen,
  // not just the current and next ones.
  const fetchShape = (streamId: number) =>
    new XtreamEpgService(client()).getShortEpg(server.url, DEMO_USERNAME, DEMO_PASSWORD, String(streamId));
  const channelOf = (streamId: number) => ({ streamId, arabic: false }) as Parameters<typeof programmes>[0];
  const nowSec = () => Math.floor(Date.now() / 1000);
  const titles = (list: EpgProgram[]) => list.map((p) => p.title);

  /** The server's programmes at the time of the request (a slot may turn over meanwhile). */
  async function fetchWithExpected(streamId: number) {
    // The clock is read on both sides of the request, because the server picks its first programme
    // at some moment between the two.
    const before = nowSec();
    const list = await fetchShape(streamId);
    const after = nowSec();
    const first = list.length > 0 ? list[0].start.getTime() / 1000 : Number.NaN;
    // If the programme on air after the request starts no later than the first one received, the
    // answer belongs to that slot. Otherwise a slot turned over in between: with a turn at 1800,
    // an answer starting at 0 and a second reading of 1801, 1800 <= 0 is false and the earlier
    // reading is used. An empty list gives NaN, which also picks the earlier one.
    const at = programmes(channelOf(streamId), after, 1)[0].start <= first ? after : before;
    return { list, expected: programmes(channelOf(streamId), at, 4) };
  }

  test.each(['listings', 'list', 'listingsObject', 'object'] as const)(
    '%s: four entries from the one on air, as instants',
    async (shape) => {
      const { list, expected } = await fetchWithExpected(EPG_SHAPE_STREAM_IDS[shape]);
      // The server's own titles still hold character references, which the service has decoded, so
      // the expected ones go through the same decoding.
      expect(titles(list)).toEqual(expected.map((p) => decodeCharacterReferences(p.title)));
      expect(list.map((p) => [p.start.getTime(), p.end.getTime()])).toEqual(
        expected.map((p) => [p.start * 1000, p.stop * 1000]),
      );
    },
  );

  test('empty: no entries', async () => {
    expect(await fetchShape(EPG_SHAPE_STREAM_IDS.empty)).toEqual([]);
  });

  test('date texts only: read as the wall-clock time of the device', async () => {
    const { list, expected } = await fetchWithExpected(EPG_SHAPE_STREAM_IDS.textDates);
    expect(list).toHaveLength(4);
    // The server writes its own (UTC) wall-clock time without a zone.
    const wallClock = (sec: number) => parseIsoDateTime(new Date(sec * 1000).toISOString().slice(0, 19));
    // Cutting the ISO text to 19 characters removes the milliseconds and the "Z", so the UTC
    // digits are read as local time, just as the service reads them. Off UTC these starts differ
    // from the server's instants.
    expect(list.map((p) => p.start.getTime())).toEqual(expected.map((p) => wallClock(p.start)?.getTime()));
  });

  test('an answer labelled as plain text is read as JSON', async () => {
    // The fault has to be set before the request. It changes the label of the body, so the titles
    // must come out as in the normal case.
    server.fault({ action: 'get_short_epg', kind: 'textPlainJson' });
    const { list, expected } = await fetchWithExpected(EPG_SHAPE_STREAM_IDS.listings);
    expect(titles(list)).toEqual(expected.map((p) => decodeCharacterReferences(p.title)));
  });

  test('an answer outside 2xx fails', async () => {
    server.fault({ action: 'get_short_epg', kind: 'status500' });
    await expect(fetchShape(EPG_SHAPE_STREAM_IDS.listings)).rejects.toThrow('Status 500');
  });
});
