/*
 * Checks the live guide at two levels. The pure functions are fed tables: selectNowNext picks
 * entries, the text builders make the lines, and shortEpgRequestFor decides whether a request is
 * possible. The loading tests then drive a GuideStore through a fake transport, with a fake clock
 * five minutes after T0. They hold back answers and release them in a chosen order, to show which
 * load may still change the state, and count emits to show how often subscribers hear of it.
 */
import { FakeClock } from '../../../../core/clock';
import { captureLog } from '../../../../core/log';
import { startAppLocale } from '../../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../../helpers/translations/locale';
import { type AuthState, signedIn, authFailed } from '../../../../logic/stores/auth';
import { fakeTransport, type FakeAnswer, type TransportRequest } from '../../../../platform/http';
import {
  ChannelLive,
  ServerInfo,
  UserInfo,
  UserModel,
  type ServerInfoFields,
} from '../../../../repository/models';
import { ClosableHttpClient } from './closable-http-client';
import { EpgProgram } from './full-video-epg';
import { GuideStore } from './guide-store';
import { buildNextEpgText, buildNowEpgText, selectNowNext, shortEpgRequestFor } from './live-epg';

/**
 * Date.UTC counts months from 0, so this is 1 March, 10:00 UTC. Programme times below are minutes
 * from here.
 */
const T0 = Date.UTC(2024, 2, 1, 10, 0);
const MIN = 60_000;
/**
 * Listing titles travel as base64, so a test that expects "On now" also checks the decoding.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const program = (title: string, fromMin: number, toMin: number) =>
  new EpgProgram(title, new Date(T0 + fromMin * MIN), new Date(T0 + toMin * MIN));
/**
 * Times are whole seconds in digit text: minute 0 gives "1709287200". Its ten digits reach the
 * length of 9 from which parseXtreamDate reads epoch seconds instead of a date.
 */
const wire = (title: string, fromMin: number, toMin: number) => ({
  title: b64(title),
  start_timestamp: String((T0 + fromMin * MIN) / 1000),
  stop_timestamp: String((T0 + toMin * MIN) / 1000),
});
const json = (value: unknown): FakeAnswer => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * The defaults use ??, so an empty or blank text given by a case stays as it is; with || the "no
 * password" case would get the default password back.
 */
const account = (fields: ServerInfoFields & { username?: string; password?: string } = {}) =>
  new UserModel(
    new UserInfo({ username: fields.username ?? 'demo', password: fields.password ?? 'secret-pw' }),
    new ServerInfo({ ...fields, serverUrl: fields.serverUrl ?? 'http://login.example' }),
  );
/**
 * An explicit undefined also takes the default '7', which is why the case without a stream id
 * builds its own ChannelLive.
 */
const channel = (streamId: string | undefined = '7') => new ChannelLive({ streamId, name: 'News' });

/** A guide store on a fake transport, with the session and channel a test can change. */
function guideOn(transport: ReturnType<typeof fakeTransport> | ClosableHttpClient) {
  // The store gets functions that read this object, so a change made by a test counts from the
  // next read without building a new store.
  const world: { auth: AuthState | null; channel: ChannelLive | null } = {
    auth: signedIn(account()),
    channel: channel(),
  };
  // A ready client is used as it is, which lets the dispose test supply one whose transport does
  // not answer.
  const http = transport instanceof ClosableHttpClient ? transport : new ClosableHttpClient({ transport });
  // The clock stands at 10:05, so an entry from minute 0 to 10 is on air.
  const guide = new GuideStore({
    clock: new FakeClock(T0 + 5 * MIN),
    authState: () => world.auth,
    http,
    channel: () => world.channel,
  });
  // An object, because the returned value must follow later emits; a plain number would be copied
  // at 0. The counts also rely on subscribe not calling the listener at once.
  const seen = { emits: 0 };
  guide.subscribe(() => seen.emits++);
  return { guide, world, seen };
}

function guideAnswering(respond: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = fakeTransport(respond);
  return { ...guideOn(transport), transport };
}

// The expected lines are English texts, so the locale is set here instead of being left to the
// device.
beforeAll(() => startAppLocale('en'));
afterAll(() => resetAppLocaleForTests());

describe('now and next', () => {
  // Back-to-back entries test the shared edge: a start is inclusive and an end exclusive, so at
  // minute 10 A is over and B is on air.
  const day = [program('A', 0, 10), program('B', 10, 20), program('C', 20, 30)];
  const gap = [program('A', 0, 10), program('C', 20, 30)];

  test.each<[string, EpgProgram[], number, string, string | null]>([
    ['on air', day, 5, 'A', 'B'],
    ['at a start', day, 10, 'B', 'C'],
    ['the last on air has no next', day, 25, 'C', null],
    ['all in the future: the first to come', day, -5, 'A', 'B'],
    ['all in the past: the last', day, 30, 'C', null],
    ['between two: the one to come', gap, 15, 'C', null],
    ['a single entry in the past', [program('A', -60, -30)], 0, 'A', null],
  ])('%s', (_label, programs, atMin, now, next) => {
    // In the gap case, at minute 15, neither entry covers the time; the first start after it is C
    // at 20, index 1, and index 2 does not exist, so next is null. At minute 30 in the full day
    // both searches fail and the last index is taken.
    const picked = selectNowNext(programs, T0 + atMin * MIN);
    expect([picked.now.title, picked.next?.title ?? null]).toEqual([now, next]);
  });
});

describe('guide lines', () => {
  // The dates with visible times are built from local parts because the line prints local hours;
  // the expected text then holds in any time zone. The placeholder case shows that "{end}" inside
  // a title is not filled in a second time.
  test.each<[string, EpgProgram | null, string]>([
    ['no programme', null, 'Now: No program informations'],
    ['a blank title', new EpgProgram('  ', new Date(T0), new Date(T0)), 'Now: No program informations'],
    [
      'local 24-hour times',
      new EpgProgram('News', new Date(2024, 2, 1, 9, 5), new Date(2024, 2, 1, 23, 30)),
      'Now: News 09:05 - 23:30',
    ],
    [
      'a title holding a placeholder stays as written',
      new EpgProgram('{end} & <i>x</i>', new Date(2024, 2, 1, 0, 0), new Date(2024, 2, 1, 1, 0)),
      'Now: {end} & <i>x</i> 00:00 - 01:00',
    ],
  ])('now line: %s', (_label, now, text) => {
    expect(buildNowEpgText(now)).toBe(text);
  });

  // Unlike the now line, the next line has no fallback for an empty title: null alone removes it.
  test('next line: none without a next programme, the bare label for an empty title', () => {
    expect(buildNextEpgText(null)).toBeNull();
    expect(buildNextEpgText(program('', 0, 1))).toBe('Next: ');
    expect(buildNextEpgText(program('Film', 0, 1))).toBe('Next: Film');
  });
});

describe('what a guide request needs', () => {
  // The last column is the address expected in the request; undefined means that no request may be
  // made. Whatever url or port the server reports, the login address is the one used.
  test.each<[string, UserModel, ChannelLive | null, string | undefined]>([
    [
      'a reported host and port: the session address',
      account({ url: 'cdn.example:8080' }),
      channel(),
      'http://login.example',
    ],
    [
      'a reported url with its scheme and a numeric port: the session address',
      account({ url: 'http://127.0.0.1', port: '19316' }),
      channel(),
      'http://login.example',
    ],
    ['"null" reported: the session address', account({ url: 'null' }), channel(), 'http://login.example'],
    ['nothing reported: the session address', account(), channel(), 'http://login.example'],
    ['no address at all', account({ serverUrl: ' ' }), channel(), undefined],
    ['a playlist session', account({ username: '', password: '', url: '' }), channel(), undefined],
    ['no password', account({ password: '' }), channel(), undefined],
    ['no channel', account(), null, undefined],
    ['a channel without stream id', account(), new ChannelLive({ name: 'News' }), undefined],
    ['a blank stream id', account(), channel(' '), undefined],
  ])('%s', (_label, user, live, serverUrl) => {
    // The optional access turns a refused request into undefined, so one comparison serves both
    // outcomes.
    expect(shortEpgRequestFor(user, live)?.serverUrl).toBe(serverUrl);
  });
});

describe('loading the guide', () => {
  test('sets now and next from the answer at the clock time, in one update', async () => {
    const { guide, seen, transport } = guideAnswering(() =>
      json({ epg_listings: [wire('Later', 10, 20), wire('On now', 0, 10)] }),
    );
    await guide.load();
    expect(transport.requests[0].url).toBe(
      'http://login.example/player_api.php?username=demo&password=secret-pw&action=get_short_epg&stream_id=7&limit=4',
    );
    expect([guide.state.now?.title, guide.state.next?.title]).toEqual(['On now', 'Later']);
    // One emit for both fields: a subscriber does not see the new now beside the old next.
    expect(seen.emits).toBe(1);
  });

  test.each<[string, (world: { auth: AuthState | null; channel: ChannelLive | null }) => void]>([
    ['no session', (world) => (world.auth = null)],
    ['a failed session', (world) => (world.auth = authFailed('LogOut'))],
    [
      'a playlist session',
      (world) => (world.auth = signedIn(account({ username: '', password: '', url: '' }))),
    ],
    ['no channel', (world) => (world.channel = null)],
  ])('%s: no request, and a load still in flight no longer applies', async (_label, arrange) => {
    // Each request parks its resolver here in the order sent, so the test decides when, and in
    // which order, the answers arrive.
    const gates: ((answer: FakeAnswer) => void)[] = [];
    const { guide, world, seen, transport } = guideAnswering(
      () => new Promise<FakeAnswer>((resolve) => gates.push(resolve)),
    );
    const earlier = guide.load();
    // A turn of the event loop lets the request reach the transport before the session or channel
    // changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    arrange(world);
    // This load sends nothing, yet it must still make the earlier one stale.
    await guide.load();
    expect(transport.requests).toHaveLength(1);
    // This entry is on air at the clock time, so it would show if the earlier load still applied.
    gates[0](json([wire('Old channel', 0, 10)]));
    await earlier;
    expect(guide.state.now).toBeNull();
    expect(seen.emits).toBe(0);
  });

  test('an empty answer or a failure leaves the lines shown; a failure logs without credentials', async () => {
    // One answer per load, in this order: a bare array that fills the lines, an empty listing, an
    // error status, and JSON that does not parse.
    const answers: FakeAnswer[] = [
      json([wire('Kept', 0, 10)]),
      json({ epg_listings: [] }),
      { status: 503, body: 'busy' },
      { headers: { 'content-type': 'application/json' }, body: '{"broken' },
    ];
    const { guide, seen } = guideAnswering(() => answers.shift() as FakeAnswer);
    const log = captureLog();
    try {
      await guide.load();
      for (let i = 0; i < 3; i++) await guide.load();
      expect(guide.state.now?.title).toBe('Kept');
      expect(seen.emits).toBe(1);
      const failures = log.lines.filter((line) => line.includes('Failed to load EPG: '));
      // Two, not three: the empty listing is no failure and logs no such line.
      expect(failures).toHaveLength(2);
      // The password is part of the request URL, so a log line that quoted the URL would fail
      // here.
      log.expectNoSecret('secret-pw');
    } finally {
      // Runs even when an expectation throws, so that the capture does not reach into later tests.
      log.stop();
    }
  });

  test('overlapping loads: only the one started last applies, whichever answers last', async () => {
    const gates: ((answer: FakeAnswer) => void)[] = [];
    const { guide } = guideAnswering(() => new Promise<FakeAnswer>((resolve) => gates.push(resolve)));
    const first = guide.load();
    const second = guide.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second load neither waits for the first nor stops it from being sent; both answers are
    // open.
    expect(gates).toHaveLength(2);
    gates[1](json([wire('Second', 0, 10)]));
    await second;
    gates[0](json([wire('First', 0, 10)]));
    await first;
    expect(guide.state.now?.title).toBe('Second');

    // The same rule with the older answer first: "Third" must not show even for the moment before
    // "Fourth" arrives. The gates go on at index 2 because the array is shared.
    const third = guide.load();
    const fourth = guide.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    gates[2](json([wire('Third', 0, 10)]));
    await third;
    expect(guide.state.now?.title).toBe('Second');
    gates[3](json([wire('Fourth', 0, 10)]));
    await fourth;
    expect(guide.state.now?.title).toBe('Fourth');
  });

  test('a zap clears the lines at once', async () => {
    const { guide, seen } = guideAnswering(() => json([wire('On now', 0, 10)]));
    await guide.load();
    guide.clear();
    expect([guide.state.now, guide.state.next]).toEqual([null, null]);
    // Clearing empty lines emits nothing, so the total is 2: one for the load, one for the first
    // clear.
    guide.clear();
    expect(seen.emits).toBe(2);
  });

  test('a page gone before the answer: nothing changes; closing its client ends the load quietly', async () => {
    const gates: ((answer: FakeAnswer) => void)[] = [];
    const { guide } = guideAnswering(() => new Promise<FakeAnswer>((resolve) => gates.push(resolve)));
    const pending = guide.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    guide.dispose();
    gates[0]?.(json([wire('Late', 0, 10)]));
    await pending;
    expect(guide.state.now).toBeNull();

    // This transport never answers, so awaiting the load would hang unless dispose ended it.
    const client = new ClosableHttpClient({
      transport: fakeTransport(() => new Promise<FakeAnswer>(() => undefined)),
    });
    const closing = guideOn(client).guide;
    const log = captureLog();
    try {
      const load = closing.load();
      await new Promise((resolve) => setTimeout(resolve, 0));
      closing.dispose();
      await load;
      // A load ended by dispose is not reported as a failed one.
      expect(log.lines.filter((line) => line.includes('EPG'))).toEqual([]);
    } finally {
      log.stop();
    }
  });
});
