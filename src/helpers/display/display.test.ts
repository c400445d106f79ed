/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { captureLog } from '../../core/log';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { arTexts, enTexts, setAppLocale } from '../translations';
import { resetAppLocaleForTests } from '../translations/locale';
import {
  _cardHeight,
  _cardWidth,
  categoryTitleForDisplay,
  expirationDate,
  getDurationMovie,
  playlistDemoCategoryLabel,
  resolveImageUrl,
  sanitizeDisplayTitle,
} from '.';

// The order of the steps shows in the results. The ampersand entity is decoded first, so a doubly
// escaped "&amp;lt;" ends as "<". Unsupported characters are dropped before white space is joined:
// a line break vanishes and "two\nwords" becomes "twowords", while the two spaces left around a
// removed emoji shrink to one.
describe('sanitizeDisplayTitle', () => {
  // Decimal references are decoded only strictly between 0 and 1114111, so those two stay as
  // written, while 1114110 is decoded and then dropped as unsupported. Hexadecimal references are
  // left alone here. Braces alone do not empty a title: '{Special}' is not valid JSON and stays.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&quot;Q&quot; &#39;s&#39; &nbsp;x', `"Q" 's' x`],
    ['A&#233;B', 'AéB'],
    ['A&#1114111;B', 'A&#1114111;B'],
    ['A&#1114110;B', 'AB'],
    ['A&#0;B', 'A&#0;B'],
    ['A&#000000000000000000000065;B', 'AAB'],
    ['A&#99999999999999999999999;B', 'A&#99999999999999999999999;B'],
    ['A&#x41;B', 'A&#x41;B'],
    ['A&#9;B', 'AB'],
    ['★ Sport ☆', '★ Sport ☆'],
    ['Sport 😀 News', 'Sport News'],
    ['two\nwords', 'twowords'],
    ['tab\tand\rreturn', 'tabandreturn'],
    ['中文频道', ''],
    ['Chaîne ½ – “TV”', 'Chaîne ½ – “TV”'],
    ['قناة الجزيرة', 'قناة الجزيرة'],
    ['ﻻ ﷺ', 'ﻻ ﷺ'],
    ['a\u0000b\u0007c\u007fd\u001be', 'abcde'],
    ['bad\uFFFDbyte', 'badbyte'],
    ['lone\uD800 surrogate \uDC00end', 'lone surrogate end'],
    ['  spaced \u00a0\u2003 out\u2028 \uFEFF ', 'spaced out'],
    ['Привет BBC', 'BBC'],
    ['', ''],
    // Bidirectional overrides and isolates, which would show "gnp.exe" as "exe.png".
    ['Holiday \u202Egnp.exe', 'Holiday gnp.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De \u2066f\u2067g\u2068h\u2069', 'abcde fgh'],
    ['A&#8238;B', 'AB'],
    ['keeps \u200Fmarks\u200E and \u2014 dashes', 'keeps \u200Fmarks\u200E and \u2014 dashes'],
    // A JSON object or list where a text belongs shows nothing; bracketed words stay.
    ['{"a":null}', ''],
    [' [1, "x"] ', ''],
    ['{}', ''],
    ['[HD] Movie', '[HD] Movie'],
    ['{Special}', '{Special}'],
  ])('%j → %j', (input, output) => {
    expect(sanitizeDisplayTitle(input)).toBe(output);
  });
});

describe('category titles', () => {
  // The locale outlives a single test, so it is reset on both sides to keep one test's language
  // out of the next.
  beforeEach(async () => {
    setStorageBackend(new MemoryStorageBackend());
    await openBox();
    resetAppLocaleForTests();
  });

  afterEach(() => {
    resetAppLocaleForTests();
    setStorageBackend();
  });

  // The category is recognised by its id alone, so its own name is never read. An item is
  // recognised by its name, after trimming, which is why the key with blanks around it still
  // matches.
  it("shows the demo category and the demo items' name translated in either language, others sanitised", () => {
    const demo = { categoryId: '__playlist_demo__', categoryName: 'ignored &amp;' };
    // Not awaited: the checks that follow rely on the new language being in force as soon as the
    // call returns.
    void setAppLocale('en');
    expect(categoryTitleForDisplay(demo)).toBe(enTexts.demo_mode_category);
    expect(playlistDemoCategoryLabel()).toBe(enTexts.demo_mode_category);
    // The demo items carry the key as their name: every title shows it translated.
    expect(sanitizeDisplayTitle(' demo_mode_category ')).toBe(enTexts.demo_mode_category);
    // Labels are looked up at each call, so the same category object follows the change of
    // language.
    void setAppLocale('ar');
    expect(categoryTitleForDisplay(demo)).toBe(arTexts.demo_mode_category);
    expect(sanitizeDisplayTitle('demo_mode_category')).toBe(arTexts.demo_mode_category);
    expect(categoryTitleForDisplay({ categoryId: '7', categoryName: ' News &amp; Sport ' })).toBe(
      'News & Sport',
    );
    expect(categoryTitleForDisplay({ categoryId: '8' })).toBe('');
  });
});

describe('resolveImageUrl', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['/images/a.png', 'http://host:8080/', 'http://host:8080/images/a.png'],
    ['images/a.png', 'http://host:8080', 'http://host:8080/images/a.png'],
    ['//images/a.png', 'http://host:8080/', 'http://host:8080//images/a.png'],
    [' null ', 'http://host:8080', ''],
    ['NULL', 'http://host:8080', 'http://host:8080/NULL'],
    ['', 'http://host', ''],
    [undefined, 'http://host', ''],
    [null, null, ''],
    [' https://cdn.test/p.jpg ', 'http://host', 'https://cdn.test/p.jpg'],
    ['http://cdn.test/p.jpg', undefined, 'http://cdn.test/p.jpg'],
    ['HTTP://cdn.test/p.jpg', 'http://host/', 'http://host/HTTP://cdn.test/p.jpg'],
    ['/images/a.png', '   ', '/images/a.png'],
    ['/images/a.png', undefined, '/images/a.png'],
    ['a.png', ' http://host/base ', 'http://host/base/a.png'],
  ])('path %j with base %j → %j', (path, base, url) => {
    expect(resolveImageUrl(path, base)).toBe(url);
  });
});

describe('expirationDate', () => {
  // Jest cannot change the time zone of its own process, so each zone runs in a child process.
  function inZone(timeZone: string, inputs: readonly string[]): string[] {
    // The inputs are embedded as a JSON literal, and the relative require resolves against the
    // working directory set below, three levels above this folder.
    const script =
      "const { expirationDate } = require('./src/helpers/display/dates.ts');" +
      `process.stdout.write(JSON.stringify(${JSON.stringify(inputs)}.map((s) => expirationDate(s))));`;
    // The tsx import lets plain Node load the TypeScript source. The result comes back as JSON on
    // standard output, so dates.ts must print nothing there when it loads.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..', '..', '..'),
      env: { ...process.env, TZ: timeZone },
      encoding: 'utf8',
    });
    // Raises the child's own error text, which would otherwise be hidden behind a JSON parse
    // failure.
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as string[];
  }

  // 1 January 2025 00:00 UTC, and 5 March 2025 00:00 UTC.
  const inputs = ['1735689600', ' 1741132800 ', '0', '-86400', '0x10', '-62135596800', '8640000000000'];

  // Texts stand in the order of the inputs. -62135596800 is the first day of year 1 in UTC, padded
  // to "001"; New York is still in year 0 and shows "000". 8640000000000 is the last second a Date
  // can hold.
  it.each([
    [
      'UTC',
      [
        '01 Jan, 2025',
        '05 Mar, 2025',
        '01 Jan, 1970',
        '31 Dec, 1969',
        '01 Jan, 1970',
        '01 Jan, 001',
        '13 Sep, 275760',
      ],
    ],
    [
      'Asia/Tokyo',
      [
        '01 Jan, 2025',
        '05 Mar, 2025',
        '01 Jan, 1970',
        '31 Dec, 1969',
        '01 Jan, 1970',
        '01 Jan, 001',
        '13 Sep, 275760',
      ],
    ],
    [
      'America/New_York',
      [
        '31 Dec, 2024',
        '04 Mar, 2025',
        '31 Dec, 1969',
        '30 Dec, 1969',
        '31 Dec, 1969',
        '31 Dec, 000',
        '12 Sep, 275760',
      ],
    ],
  ])('formats local dates in %s', (timeZone, texts) => {
    expect(inZone(timeZone, inputs)).toEqual(texts);
  });

  // 8640000000001 is one second past the range. These inputs fail before any local date is read,
  // so the time zone does not matter and no child process is needed.
  it.each([
    undefined,
    null,
    '',
    'null',
    '17356896OO',
    '1735689600.5',
    '8640000000001',
    '99999999999999999999',
  ])('%j → "error date"', (seconds) => {
    expect(expirationDate(seconds)).toBe('error date');
  });
});

describe('getDurationMovie', () => {
  // Overflow carries: 90 minutes become 01h 30m, and 25 hours become 01h of the next day. An
  // offset is subtracted, so 01:30 at +02:00 reads as 23h 30m.
  it.each([
    ['01:30:05', '01h 30m 05s'],
    ['00:45:10', ' 45m 10s'],
    ['01:30:00', '01h 30m '],
    ['00:00:00', '  '],
    ['00:00:59', '  59s'],
    ['02:05', '02h 05m '],
    ['03', '03h  '],
    ['013005', '01h 30m 05s'],
    ['01:30:05.999', '01h 30m 05s'],
    ['00:90:00', '01h 30m '],
    ['25:00:00', '01h  '],
    ['01:30:00Z', '01h 30m '],
    ['01:30:00+02:00', '23h 30m '],
  ])('%j → %j', (duration, text) => {
    expect(getDurationMovie(duration)).toBe(text);
  });

  // The pattern is anchored and wants two-digit parts, so a single-digit hour or an outer blank
  // fails.
  it.each(['', '1:30:00', ' 01:30:00', '01:30:00 ', 'abc', '01-30-00', '01:30:00:00'])(
    '%j → "error", logged',
    (duration) => {
      const logs = captureLog();
      expect(getDurationMovie(duration)).toBe('error');
      logs.stop();
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0]).toMatch(/^Error: /);
    },
  );
});

describe('card sizes', () => {
  // 28 % of each side, then the clamp: width 400 gives 112, raised to 140; 800 gives 224, kept;
  // 1920 gives 537.6, cut to 260.
  it.each([
    [{ width: 400, height: 300 }, 140, 130],
    [{ width: 800, height: 600 }, 224, 168],
    [{ width: 1920, height: 1080 }, 260, 200],
  ])('for %j: width %d, height %d', (size, width, height) => {
    expect(_cardWidth(size)).toBeCloseTo(width);
    expect(_cardHeight(size)).toBeCloseTo(height);
  });
});
