/*
 * Runs raw server texts through the helpers for trailers, stars, release dates and titles, and
 * compares the results with fixed tables. An absent value, a blank or the word "null" counts as no
 * value throughout, but the result differs by helper: null for ids and titles, 0 for stars, an
 * empty string for dates. Apart from one date check that depends on the time zone, the rows give
 * the same result on any machine.
 */
import { releaseDateText, starRating } from './ratings';
import { episodeOwnTitle, shownTitle } from './titles';
import { trailerVideoId } from './trailer-id';

/**
 * The hosts passed in decide which links count: with the local set, port 8301 is accepted and port
 * 9999 refused.
 */
const youtube = { shortLink: 'https://youtu.be/', embed: 'https://www.youtube.com/embed/' };
const local = { shortLink: 'http://127.0.0.1:8301/trailer/', embed: 'http://127.0.0.1:8301/trailer/embed/' };

// A bare id passes with 6 characters and fails with 5 or 21. A link is judged by its whole host,
// so a name that merely begins with youtu.be gives null.
test.each([
  ['aqz-KE-bpKQ', youtube, 'aqz-KE-bpKQ'],
  ['  YE7VzlLtp-4 ', youtube, 'YE7VzlLtp-4'],
  ['abc_12', youtube, 'abc_12'],
  ['abc12', youtube, null],
  ['a'.repeat(21), youtube, null],
  ['https://youtu.be/aqz-KE-bpKQ', youtube, 'aqz-KE-bpKQ'],
  ['https://youtu.be/aqz-KE-bpKQ?t=10', youtube, 'aqz-KE-bpKQ'],
  ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=3', youtube, 'aqz-KE-bpKQ'],
  ['http://youtube.com/watch?feature=x&v=aqz-KE-bpKQ', youtube, 'aqz-KE-bpKQ'],
  ['https://m.youtube.com/watch?v=aqz-KE-bpKQ', youtube, 'aqz-KE-bpKQ'],
  ['https://evil.example/watch?v=aqz-KE-bpKQ', youtube, null],
  ['https://youtu.be.evil.example/aqz-KE-bpKQ', youtube, null],
  ['https://www.youtube.com/watch?v=bad id!', youtube, null],
  ['javascript:alert(1)', youtube, null],
  ['not a video id', youtube, null],
  ['null', youtube, null],
  ['', youtube, null],
  [undefined, youtube, null],
  ['http://127.0.0.1:8301/trailer/aqz-KE-bpKQ', local, 'aqz-KE-bpKQ'],
  ['http://127.0.0.1:8301/watch?v=aqz-KE-bpKQ', local, 'aqz-KE-bpKQ'],
  ['http://127.0.0.1:9999/trailer/aqz-KE-bpKQ', local, null],
])('the trailer %p gives the id %p', (raw, hosts, id) => {
  expect(trailerVideoId(raw, hosts)).toBe(id);
});

// A numeric first value wins even when it is 0, so '0' with '8' gives 0 and not 4. Halving comes
// before the clamp: '12' becomes 6, then 5, and '-2' becomes -1, then 0.
test.each([
  ['4.5', '9', 4.5],
  ['0', '8', 0],
  ['7', '8', 5],
  [null, '7.5', 3.75],
  ['null', '6', 3],
  ['', '12', 5],
  [undefined, '-2', 0],
  ['n/a', 'x', 0],
  [undefined, undefined, 0],
])('rating_5based %p and rating %p give %p stars', (five, ten, stars) => {
  expect(starRating(five, ten)).toBe(stars);
});

// The row of twenty nines looks like epoch seconds but lies beyond the date range, so the text
// itself is shown.
test.each([
  ['2020-01-01', '2020-01-01'],
  ['  1999-03-31 ', '1999-03-31'],
  ['null', ''],
  ['', ''],
  [undefined, ''],
  ['99999999999999999999', '99999999999999999999'],
  // The epoch is a server's way of saying it has no date.
  ['0', ''],
  ['1970-1-1', ''],
  ['1970-01-01', ''],
  ['1970-01-01 00:00:00', ''],
  ['1970-01-02', '1970-01-02'],
])('the release date %p shows as %p', (text, shown) => {
  expect(releaseDateText(text)).toBe(shown);
});

test('epoch seconds show as a local date', () => {
  // 86400 seconds is midnight UTC on 2 January; zones west of UTC still read 1 January, so both
  // days pass.
  expect(releaseDateText('86400')).toMatch(/^0[12] Jan, 1970$/);
});

// The series name is cut off the front whatever its case, then separators and numbering are
// stripped until nothing changes: " - S01E02 - Pilot" becomes " - Pilot", then "Pilot". A rest
// without a letter gives null.
test.each([
  ['Show - S01E02 - Pilot', 'Show', 'Pilot'],
  ['show S01 E02: The River', 'Show', 'The River'],
  ['Show - S01E02 - Mom &amp; Dad', 'Show', 'Mom & Dad'],
  ['Show - S01E02', 'Show', null],
  ['Show 1x02', 'Show', null],
  ['Show - E5', 'Show', null],
  ['Show - Episode 3', 'Show', null],
  ['مسلسل - الحلقة 3', 'مسلسل', null],
  ['S01E03', 'Show', null],
  ['12', 'Show', null],
  ['Pilot', 'Show', 'Pilot'],
  ['The Show Must Go On', 'Show', 'The Show Must Go On'],
  ['Show', 'Show', null],
  [undefined, 'Show', null],
])('the episode title %p of %p has its own title %p', (title, series, own) => {
  expect(episodeOwnTitle(title, series)).toBe(own);
});

test.each([
  ['Fast &amp; Loud', 'Fast & Loud'],
  ['  Mom &amp; Dad ', 'Mom & Dad'],
  ['null', null],
  ['   ', null],
  [undefined, null],
])('the title %p shows as %p', (text, shown) => {
  expect(shownTitle(text)).toBe(shown);
});
