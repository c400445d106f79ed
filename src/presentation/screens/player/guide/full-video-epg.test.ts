/*
 * Checks how the short guide is asked for and how its answers become sorted programmes with
 * decoded titles and dates. Most tests go through fetchGuide, which runs the real service and HTTP
 * client over a fake transport, so the address, the query and the body decoding are exercised
 * together. The date tests call the static parser directly, because they need values such as a
 * bare JSON number or an absent one. Expected local times are built with the Date constructor, so
 * they hold in whatever zone the tests run; only the last test changes the zone, and it puts it
 * back.
 */
import { JsonNumber, type JsonValue } from '../../../../core/json';
import { fakeTransport, HttpClient, HttpStatusError, type FakeAnswer } from '../../../../platform/http';
import { EpgProgram, XtreamEpgService } from './full-video-epg';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const json = (value: unknown): FakeAnswer => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});
/**
 * Both times are whole seconds sent as digit texts, not JSON numbers; the parser reads the two
 * forms by different rules, and the date table below covers each.
 */
const entry = (title: string, start: number, stop: number) => ({
  title: b64(title),
  start_timestamp: String(start),
  stop_timestamp: String(stop),
});

/**
 * Returns the transport along with the programmes, so a test can look at the request that was sent
 * as well as at the result. A failing answer rejects here, before anything is returned.
 */
async function fetchGuide(answer: FakeAnswer, serverUrl = 'http://tv.example:8080') {
  const transport = fakeTransport(() => answer);
  const service = new XtreamEpgService(new HttpClient({ transport }));
  const programs = await service.getShortEpg(serverUrl, 'u', 'p', '42');
  return { programs, transport };
}

const titles = (programs: EpgProgram[]) => programs.map((p) => p.title);

describe('the guide request', () => {
  // A path in the session address is kept and the file name is added after it; blanks around the
  // address are trimmed before that.
  test.each([
    ['http://tv.example:8080', 'http://tv.example:8080/player_api.php'],
    ['https://tv.example', 'https://tv.example/player_api.php'],
    ['http://tv.example/xtream', 'http://tv.example/xtream/player_api.php'],
    ['  http://tv.example  ', 'http://tv.example/player_api.php'],
  ])('the session address %p asks %p, like every player-API request', async (serverUrl, address) => {
    const { transport } = await fetchGuide(json([]), serverUrl);
    expect(transport.requests[0].url.split('?')[0]).toBe(address);
  });

  test('sends the five parameters in order', async () => {
    const { transport } = await fetchGuide(json([]));
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].method).toBe('GET');
    // Comparing the whole address as one text pins the order of the parameters and the fixed limit
    // of 4, which a comparison by key would miss.
    expect(transport.requests[0].url).toBe(
      'http://tv.example:8080/player_api.php?username=u&password=p&action=get_short_epg&stream_id=42&limit=4',
    );
  });

  test('failures reach the caller', async () => {
    // The service catches nothing itself; GuideStore.load is the caller that turns such an error
    // into a log line.
    await expect(fetchGuide({ status: 500, body: 'down' })).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('answer shapes', () => {
  const a = entry('A', 1_700_000_000, 1_700_001_800);
  const b = entry('B', 1_700_001_800, 1_700_003_600);
  // With this content type the client hands over a string, so the service has to parse it as JSON
  // itself; a text that does not parse counts as an answer without entries.
  const plain = (body: string): FakeAnswer => ({ headers: { 'content-type': 'text/plain' }, body });

  // The order of the shape checks matters. An empty "epg_listings" list is already an answer and
  // gives nothing, while a null one falls through to the values of the whole object: null and a.
  // The null is then dropped as an entry, which leaves only 'A'.
  test.each<[string, FakeAnswer, string[]]>([
    ['a list', json([a, b]), ['A', 'B']],
    ['"epg_listings" as a list', json({ epg_listings: [a, b] }), ['A', 'B']],
    ['"epg_listings" as an object keyed by numbers', json({ epg_listings: { '0': a, '1': b } }), ['A', 'B']],
    ['any other object: its values', json({ first: a, second: b }), ['A', 'B']],
    ['"epg_listings" empty', json({ epg_listings: [] }), []],
    ['"epg_listings" neither list nor object: the values', json({ epg_listings: null, x: a }), ['A']],
    ['a JSON text', json('hello'), []],
    ['a number', json(4), []],
    ['no body', { headers: { 'content-type': 'application/json' } }, []],
    ['JSON labelled as text', plain(JSON.stringify({ epg_listings: [a, b] })), ['A', 'B']],
    ['a list labelled as text', plain(JSON.stringify([b])), ['B']],
    ['text that is no JSON', plain('<html><body>Not found</body></html>'), []],
    ['an empty text', plain(''), []],
  ])('%s', async (_label, answer, expected) => {
    expect(titles((await fetchGuide(answer)).programs)).toEqual(expected);
  });
});

describe('entries', () => {
  test('keeps only objects with two usable dates, each bad entry dropped alone, sorted by start', async () => {
    // Each bad entry fails on its own ground: three are no objects, one has no start, one has an
    // end that is no date, and one start of 99,999,999,999,999 seconds lies past the 8.64e15
    // milliseconds a Date can hold. The good entries are sent latest first, so the result also
    // proves the sort.
    const { programs } = await fetchGuide(
      json([
        entry('Late', 1_700_003_600, 1_700_005_400),
        'not an entry',
        7,
        null,
        { title: b64('No start'), stop_timestamp: '1700000000' },
        { title: b64('Bad end'), start: '2024-03-01 10:00:00', end: 'soon' },
        { title: b64('Too far'), start_timestamp: 99_999_999_999_999, stop_timestamp: 1_700_000_000 },
        entry('Early', 1_700_000_000, 1_700_001_800),
      ]),
    );
    expect(titles(programs)).toEqual(['Early', 'Late']);
    expect(programs[0].start).toEqual(new Date(1_700_000_000_000));
    expect(programs[0].end).toEqual(new Date(1_700_001_800_000));
  });

  test('equal starts keep the answer order', async () => {
    // x and y share a start and must stay in that order, which relies on Array.prototype.sort
    // being stable. w is sent last but starts earlier, so it moves to the front.
    const { programs } = await fetchGuide(
      json([entry('x', 5e8, 6e8), entry('y', 5e8, 6e8), entry('w', 4e8, 5e8)]),
    );
    expect(titles(programs)).toEqual(['w', 'x', 'y']);
  });

  test('the "_timestamp" fields win over the date texts, which stand in when they are missing or null', async () => {
    // The first entry carries both forms of start, and the 1990 text must lose to the seconds. The
    // second has a null start_timestamp and no stop_timestamp at all, so both of its dates come
    // from the texts.
    const { programs } = await fetchGuide(
      json([
        {
          title: '',
          start_timestamp: 1_000_000_000,
          start: '1990-01-01 00:00:00',
          stop_timestamp: 1_000_000_600,
        },
        { title: '', start: '2024-03-01 10:00:00', end: '2024-03-01 11:00:00', start_timestamp: null },
      ]),
    );
    expect(programs[0].start).toEqual(new Date(1_000_000_000_000));
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(programs[1].start).toEqual(new Date(2024, 2, 1, 10, 0, 0));
    expect(programs[1].end).toEqual(new Date(2024, 2, 1, 11, 0, 0));
  });

  // The bytes of "News" with 0xff in the middle, a byte that never occurs in UTF-8. Decoding must
  // replace it with U+FFFD and keep the letters around it.
  const invalidUtf8 = Buffer.from([0x4e, 0x65, 0xff, 0x77, 0x73]).toString('base64');
  // A title that cannot be decoded becomes empty, but its entry stays in the guide. 'TmV3c' fails
  // on its length: five characters are one group of four plus a single one, whose 6 bits are too
  // few for a byte.
  test.each<[string, unknown, string]>([
    ['Base64 of UTF-8', b64('نشرة الأخبار'), 'نشرة الأخبار'],
    ['Base64 without its padding', b64('News').replace(/=+$/, ''), 'News'],
    ['markup stays text, references are decoded', b64('<b>Bold</b> &amp; more'), '<b>Bold</b> & more'],
    ['quotes and apostrophes', b64('Tom&#039;s &quot;Show&quot; &#x27;live&#x27;'), "Tom's \"Show\" 'live'"],
    ['an unknown reference stays', b64('A &bogus; B &#0; C'), 'A &bogus; B &#0; C'],
    ['bytes that are no UTF-8', invalidUtf8, 'Ne\uFFFDws'],
    ['no title', undefined, ''],
    ['a null title', null, ''],
    ['an empty title', '', ''],
    ['not Base64', 'News!', ''],
    ['a character outside the alphabet', 'TmV3c_==', ''],
    ['padding in the middle', 'TQ==TQ==', ''],
    ['a length no encoding gives', 'TmV3c', ''],
  ])('title: %s', async (_label, title, expected) => {
    const raw: Record<string, unknown> = { start_timestamp: 1_700_000_000, stop_timestamp: 1_700_000_600 };
    // Leaves the key out for the absent case, so that it stays distinct from the title sent as
    // JSON null.
    if (title !== undefined) raw.title = title;
    const { programs } = await fetchGuide(json([raw]));
    expect(titles(programs)).toEqual([expected]);
  });
});

describe('dates', () => {
  const parse = (value: JsonValue | undefined) => XtreamEpgService.parseXtreamDate(value);
  // Takes the month as written in the texts, 1 to 12, and gives the milliseconds of that
  // wall-clock time in the zone of the run.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    return new Date(y, m - 1, d, h, mi, s, ms).getTime();
  };

  // For digit texts the length decides: '123456789' is seconds, but the eight digits of '20240301'
  // are a calendar date. JSON integers are seconds at any length, so 86400 is one day after the
  // epoch. Offsets are taken off to reach UTC: 10:15 at +02:00 is 08:15, and at -0130 it is 11:45.
  // 30 February must give null, though the Date constructor would roll it over into March.
  test.each<[string, JsonValue | undefined, number | null]>([
    ['absent', undefined, null],
    ['JSON null', null, null],
    ['a JSON integer is seconds', new JsonNumber('1700000000'), 1_700_000_000_000],
    ['a short JSON integer is seconds too', new JsonNumber('86400'), 86_400_000],
    ['a negative JSON integer', new JsonNumber('-86400'), -86_400_000],
    ['a JSON fraction is no date', new JsonNumber('1700000000.5'), null],
    ['a boolean', true, null],
    ['a digit text', '1700000000', 1_700_000_000_000],
    ['a digit text with blanks around', ' 1700000000\n', 1_700_000_000_000],
    ['nine digits are seconds', '123456789', 123_456_789_000],
    ['nine characters with a sign are seconds', '-12345678', -12_345_678_000],
    ['eight digits are a date', '20240301', local(2024, 3, 1)],
    ['a date text with a space is local time', '2024-03-01 10:15:30', local(2024, 3, 1, 10, 15, 30)],
    ['a date text with "T"', '2024-03-01T10:15', local(2024, 3, 1, 10, 15)],
    ['a fraction of a second', '2024-03-01 10:15:30.25', local(2024, 3, 1, 10, 15, 30, 250)],
    ['a date alone is local midnight', '2024-03-01', local(2024, 3, 1)],
    ['"Z" is UTC', '2024-03-01T10:15:00Z', Date.UTC(2024, 2, 1, 10, 15)],
    ['an offset', '2024-03-01 10:15:00+02:00', Date.UTC(2024, 2, 1, 8, 15)],
    ['an offset after a blank', '2024-03-01 10:15:00 -0130', Date.UTC(2024, 2, 1, 11, 45)],
    ['the last representable second', '8640000000000', 8.64e15],
    ['seconds past the date range', '8640000000001', null],
    ['a JSON integer past the date range', new JsonNumber('99999999999999999999'), null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['words', 'tomorrow', null],
    ['month 13', '2024-13-01 00:00:00', null],
    ['30 February', '2024-02-30 10:00:00', null],
    ['hour 25', '2024-03-01 25:00:00', null],
    ['time without a date', '10:15:00', null],
    ['the text "null"', 'null', null],
  ])('%s', (_label, value, expected) => {
    const date = parse(value);
    // Compares milliseconds, since toBe on two Date objects would compare identity.
    expect(date === null ? null : date.getTime()).toBe(expected);
  });

  test('a date text without a zone is the wall-clock time of the device zone; seconds are instants', () => {
    // The test sandbox has its own copy of the environment; the zone follows the real process's.
    const env = (process.emit.constructor as FunctionConstructor)('return process')()
      .env as NodeJS.ProcessEnv;
    const saved = env.TZ;
    try {
      // Node applies a change of TZ to later Date calls, so one process can try several zones.
      // Tokyo is nine hours ahead of UTC, which makes 10:15 there 01:15 UTC.
      env.TZ = 'Asia/Tokyo';
      expect(parse('2024-03-01 10:15:00')?.getTime()).toBe(Date.UTC(2024, 2, 1, 1, 15));
      env.TZ = 'America/New_York';
      // New York is on winter time on 1 March, five hours behind UTC, hence 15:15. The two checks
      // after this run in the same zone and still give 10:15 UTC, because seconds and "Z" texts
      // name an instant.
      expect(parse('2024-03-01 10:15:00')?.getTime()).toBe(Date.UTC(2024, 2, 1, 15, 15));
      expect(parse('1709288100')?.getTime()).toBe(Date.UTC(2024, 2, 1, 10, 15));
      expect(parse('2024-03-01T10:15:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 1, 10, 15));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (saved === undefined) delete env.TZ;
      else env.TZ = saved;
    }
  });
});
