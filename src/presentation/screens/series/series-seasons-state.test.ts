/*
 * Checks the selection rules of the seasons page without rendering anything. Most cases feed a
 * list of keys to a fresh state object and compare the selected season, the selected episode and
 * the column that ends up with the focus. The remaining ones set a field or call the card methods
 * directly, to reach situations that keys alone do not.
 */
import { Episode, SeriesDetails } from '../../../repository/models';
import { SeriesSeasonsState, type SeasonsKey } from './series-seasons-state';

const season = (ids: string[]) => ids.map((id) => new Episode({ id }));
const details = (entries: [string, string[]][]) =>
  new SeriesDetails({ episodes: new Map(entries.map(([key, ids]) => [key, season(ids)])) });

/**
 * Shared by several tests; the selection lives in the state object built from it, so one test's
 * keys do not affect another.
 */
const twoSeasons = details([
  ['1', ['a', 'b', 'c']],
  ['2', ['d', 'e']],
]);

/** Runs keys, the column following the focus the keys give; the last effect and the state. */
function run(d: SeriesDetails, keys: SeasonsKey[]) {
  const s = new SeriesSeasonsState(d);
  // Stands in for the page's focus: it decides which handler gets the next key and changes only
  // when an effect names a column.
  let column: 'seasons' | 'episodes' = 'seasons';
  let last = null as ReturnType<SeriesSeasonsState['seasonsKey']> | null;
  for (const key of keys) {
    last = column === 'seasons' ? s.seasonsKey(key) : s.episodesKey(key);
    if (last.focus) column = last.focus;
  }
  return { s, last, column };
}

test('opens on the first season of the answer, no episode selected, seasons active', () => {
  const s = new SeriesSeasonsState(
    details([
      ['2', ['x']],
      ['1', ['y']],
    ]),
  );
  // A Map keeps insertion order, so the first entry, "2", is selected although "1" is the lower
  // number.
  expect([s._selectedSeason, s._selectedEpisode, s._seasonsActive]).toEqual(['2', -1, true]);
  // A season reads as selected only while the seasons column is active, which it is on opening.
  expect(s.seasonSelected(0)).toBe(true);
});

test.each<[string, SeasonsKey[], { season: string; episode: number; play?: number; column: string }]>([
  [
    'Right then OK plays the first',
    ['right', 'ok'],
    { season: '1', episode: 0, play: 0, column: 'episodes' },
  ],
  [
    'Right, Down twice, OK plays the third',
    ['right', 'down', 'down', 'ok'],
    { season: '1', episode: 2, play: 2, column: 'episodes' },
  ],
  [
    'Down on the last episode keeps it',
    ['right', 'down', 'down', 'down'],
    { season: '1', episode: 2, column: 'episodes' },
  ],
  ['Up on the first keeps it', ['right', 'up'], { season: '1', episode: 0, column: 'episodes' }],
  [
    'Down on the last season keeps it',
    ['down', 'down', 'down'],
    { season: '2', episode: -1, column: 'seasons' },
  ],
  ['Up on the first season keeps it', ['up'], { season: '1', episode: -1, column: 'seasons' }],
  [
    'Left keeps the episode selection',
    ['right', 'down', 'left'],
    { season: '1', episode: 1, column: 'seasons' },
  ],
  [
    'a season change resets the episode',
    ['right', 'down', 'left', 'down', 'right'],
    { season: '2', episode: 0, column: 'episodes' },
  ],
  ['Left in the seasons column is passed on', ['left'], { season: '1', episode: -1, column: 'seasons' }],
])('%s', (_label, keys, expected) => {
  // For the season change case: Right selects episode 0, Down 1, Left keeps 1, Down moves to
  // season "2" and resets to -1, and the last Right selects 0.
  const { s, last, column } = run(twoSeasons, keys);
  expect({ season: s._selectedSeason, episode: s._selectedEpisode, column }).toEqual({
    season: expected.season,
    episode: expected.episode,
    column: expected.column,
  });
  // Rows without a play value check the selection only, not that nothing was played.
  if (expected.play !== undefined) expect(last?.play).toBe(expected.play);
});

test('with no episode selected in the episodes column, Down selects the second, Up the first, OK plays the first', () => {
  for (const [key, episode] of [
    ['down', 1],
    ['up', 0],
    ['ok', 0],
  ] as const) {
    const s = new SeriesSeasonsState(twoSeasons);
    // Activates the episodes column without pressing Right, which would have selected episode 0.
    // The position is therefore still -1 and is counted as 0: Down gives 1, Up is held at 0 and OK
    // plays 0.
    s._seasonsActive = false;
    const effect = s.episodesKey(key);
    expect(s._selectedEpisode).toBe(episode);
    if (key === 'ok') expect(effect.play).toBe(0);
  }
});

test.each([
  [
    'keys with leading zeros',
    [
      ['01', ['a']],
      ['02', ['b', 'c']],
    ],
  ],
  [
    'keys with letters',
    [
      ['S1', ['a']],
      ['S2', ['b', 'c']],
    ],
  ],
  [
    'seasons from 0',
    [
      ['0', ['a']],
      ['1', ['b', 'c']],
    ],
  ],
] as [string, [string, string[]][]][])('every season shows its episodes: %s', (_label, entries) => {
  const s = new SeriesSeasonsState(details(entries));
  // Read before any key, so the first season has to be found under its own key, be it "01", "S1"
  // or "0".
  expect(s.episodesOfSelected().map((e) => e.id)).toEqual(['a']);
  s.seasonsKey('down');
  expect(s.episodesOfSelected().map((e) => e.id)).toEqual(['b', 'c']);
});

test('no episodes: every key of both columns is passed on', () => {
  const s = new SeriesSeasonsState(new SeriesDetails({ episodes: new Map() }));
  // Includes Left and OK, so an empty page swallows no key and the surrounding focus handling can
  // still use it.
  for (const key of ['up', 'down', 'right', 'left', 'ok'] as const) {
    expect(s.seasonsKey(key).handled).toBe(false);
    expect(s.episodesKey(key).handled).toBe(false);
  }
});

test('a focused episode card selects it and makes the episodes active; a tap plays it', () => {
  const s = new SeriesSeasonsState(twoSeasons);
  expect(s.episodeFocused(2)).toEqual({ handled: true, scrollTo: 2 });
  expect([s._selectedEpisode, s._seasonsActive, s.episodeSelected(2)]).toEqual([2, false, true]);
  // A tap reports its own position, 1, even though episode 2 was the selected one.
  expect(s.episodeTapped(1).play).toBe(1);
});
