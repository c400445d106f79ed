import { FakeClock } from '../../../../core/clock';
import { captureLog } from '../../../../core/log';
import { startAppLocale } from '../../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../../helpers/translations/locale';
import { authFailed, signedIn, type AuthState } from '../../../../logic/blocs/auth';
import { fakeTransport, HttpClient, type FakeAnswer, type TransportRequest } from '../../../../platform/http';
import {
  ChannelLive,
  ServerInfo,
  UserInfo,
  UserModel,
  type ServerInfoFields,
} from '../../../../repository/models';
import { ClosableHttpClient } from './closable-http-client';
import { EpgProgram } from './full-video-epg';
import {
  buildNextEpgText,
  buildNowEpgText,
  loadLiveEpg,
  selectNowNext,
  shortEpgRequestFor,
  type LiveEpgHost,
} from './live-epg';

const T0 = Date.UTC(2024, 2, 1, 10, 0);
const MIN = 60_000;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const program = (title: string, fromMin: number, toMin: number) =>
  new EpgProgram(title, new Date(T0 + fromMin * MIN), new Date(T0 + toMin * MIN));
const wire = (title: string, fromMin: number, toMin: number) => ({
  title: b64(title),
  start_timestamp: String((T0 + fromMin * MIN) / 1000),
  stop_timestamp: String((T0 + toMin * MIN) / 1000),
});
const json = (value: unknown): FakeAnswer => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

const account = (fields: ServerInfoFields & { username?: string; password?: string } = {}) =>
  new UserModel(
    new UserInfo({ username: fields.username ?? 'demo', password: fields.password ?? 'secret-pw' }),
    new ServerInfo({ ...fields, serverUrl: fields.serverUrl ?? 'http://login.example' }),
  );
const channel = (streamId: string | undefined = '7') => new ChannelLive({ streamId, name: 'News' });

class Host implements LiveEpgHost {
  _epgRequestSerial = 0;
  _epgNow: EpgProgram | null = null;
  _epgNext: EpgProgram | null = null;
  mounted = true;
  builds = 0;
  readonly clock = new FakeClock(T0 + 5 * MIN);
  readonly env = { clock: this.clock, authState: () => this.auth };

  constructor(
    readonly _epgDio: HttpClient,
    public auth: AuthState | null = signedIn(account()),
    public _playingLiveChannel: ChannelLive | null = channel(),
  ) {}

  setState(change?: () => void): void {
    change?.();
    this.builds++;
  }
}

function hostAnswering(respond: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = fakeTransport(respond);
  return { host: new Host(new HttpClient({ transport })), transport };
}

beforeAll(() => startAppLocale('en'));
afterAll(() => resetAppLocaleForTests());

describe('now and next', () => {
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
    const picked = selectNowNext(programs, T0 + atMin * MIN);
    expect([picked.now.title, picked.next?.title ?? null]).toEqual([now, next]);
  });
});

describe('guide lines', () => {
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

  test('next line: none without a next programme, the bare label for an empty title', () => {
    expect(buildNextEpgText(null)).toBeNull();
    expect(buildNextEpgText(program('', 0, 1))).toBe('Next: ');
    expect(buildNextEpgText(program('Film', 0, 1))).toBe('Next: Film');
  });
});

describe('what a guide request needs', () => {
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
    expect(shortEpgRequestFor(user, live)?.serverUrl).toBe(serverUrl);
  });
});

describe('loading the guide', () => {
  test('sets now and next from the answer at the clock time, in one update', async () => {
    const { host, transport } = hostAnswering(() =>
      json({ epg_listings: [wire('Later', 10, 20), wire('On now', 0, 10)] }),
    );
    await loadLiveEpg(host);
    expect(transport.requests[0].url).toBe(
      'http://login.example/player_api.php?username=demo&password=secret-pw&action=get_short_epg&stream_id=7&limit=4',
    );
    expect([host._epgNow?.title, host._epgNext?.title]).toEqual(['On now', 'Later']);
    expect(host.builds).toBe(1);
    expect(host._epgRequestSerial).toBe(1);
  });

  test.each<[string, (host: Host) => void]>([
    ['no session', (host) => (host.auth = null)],
    ['a failed session', (host) => (host.auth = authFailed('LogOut'))],
    [
      'a playlist session',
      (host) => (host.auth = signedIn(account({ username: '', password: '', url: '' }))),
    ],
    ['no channel', (host) => (host._playingLiveChannel = null)],
  ])('%s: no request, the count still goes up', async (_label, arrange) => {
    const { host, transport } = hostAnswering(() => json([wire('x', 0, 10)]));
    arrange(host);
    await loadLiveEpg(host);
    expect(transport.requests).toHaveLength(0);
    expect(host._epgRequestSerial).toBe(1);
    expect(host.builds).toBe(0);
  });

  test('an empty answer or a failure leaves the lines shown; a failure logs without credentials', async () => {
    const answers: FakeAnswer[] = [
      json([wire('Kept', 0, 10)]),
      json({ epg_listings: [] }),
      { status: 503, body: 'busy' },
      { headers: { 'content-type': 'application/json' }, body: '{"broken' },
    ];
    const { host } = hostAnswering(() => answers.shift() as FakeAnswer);
    const log = captureLog();
    try {
      await loadLiveEpg(host);
      for (let i = 0; i < 3; i++) await loadLiveEpg(host);
      expect(host._epgNow?.title).toBe('Kept');
      expect(host.builds).toBe(1);
      const failures = log.lines.filter((line) => line.includes('Failed to load EPG: '));
      expect(failures).toHaveLength(2);
      log.expectNoSecret('secret-pw');
    } finally {
      log.stop();
    }
  });

  test('overlapping loads: only the one started last applies, whichever answers last', async () => {
    const gates: ((answer: FakeAnswer) => void)[] = [];
    const { host } = hostAnswering(() => new Promise<FakeAnswer>((resolve) => gates.push(resolve)));
    const first = loadLiveEpg(host);
    const second = loadLiveEpg(host);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(gates).toHaveLength(2);
    gates[1](json([wire('Second', 0, 10)]));
    await second;
    gates[0](json([wire('First', 0, 10)]));
    await first;
    expect(host._epgNow?.title).toBe('Second');

    const third = loadLiveEpg(host);
    const fourth = loadLiveEpg(host);
    await new Promise((resolve) => setTimeout(resolve, 0));
    gates[2](json([wire('Third', 0, 10)]));
    await third;
    expect(host._epgNow?.title).toBe('Second');
    gates[3](json([wire('Fourth', 0, 10)]));
    await fourth;
    expect(host._epgNow?.title).toBe('Fourth');
  });

  test('a page gone before the answer: nothing changes; closing its client ends the load quietly', async () => {
    const { host } = hostAnswering(() => json([wire('Late', 0, 10)]));
    const pending = loadLiveEpg(host);
    host.mounted = false;
    await pending;
    expect(host._epgNow).toBeNull();

    const client = new ClosableHttpClient({
      transport: fakeTransport(() => new Promise<FakeAnswer>(() => undefined)),
    });
    const closing = new Host(client);
    const log = captureLog();
    try {
      const load = loadLiveEpg(closing);
      await new Promise((resolve) => setTimeout(resolve, 0));
      closing.mounted = false;
      client.close();
      await load;
      expect(log.lines.filter((line) => line.includes('EPG'))).toEqual([]);
    } finally {
      log.stop();
    }
  });
});
