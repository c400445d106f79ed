/*
 * Checks how a finished playback becomes a watching-history entry and how such an entry later
 * gives a resume position. A small builder makes player results, the tests feed them to the two
 * entry functions along with the item that was opened, and then compare the stored fields. The
 * last table works the other way: it builds history entries from bare numbers and asks where
 * playback should resume.
 */
import { ChannelMovie, Episode, InfoEpisode, WatchingModel } from '../../../repository/models';
import {
  episodeWatchingEntry,
  movieWatchingEntry,
  storedResumePosition,
  type PlayerOutcome,
} from './watching-entries';

/**
 * The name carries an HTML entity on purpose: the entry is expected to store it decoded, as "Night
 * & Day".
 */
const listItem = new ChannelMovie({ streamId: '7', name: 'Night &amp; Day', streamIcon: 'http://i/7.png' });
/**
 * Builds a result at 90 of 5400 with no movie or episode named; a test overrides just the item
 * fields it is about.
 */
const outcome = (item: Partial<PlayerOutcome['item']>): PlayerOutcome => ({
  position: 90,
  duration: 5400,
  item: { link: 'http://s/movie/u/p/7.mp4', movie: null, episodeId: null, episode: null, ...item },
});

test('a movie entry names the list item, with the position and link the player reports', () => {
  const entry = movieWatchingEntry(outcome({ movie: listItem }), listItem, listItem);
  expect(entry.toJson()).toEqual({
    streamId: '7',
    image: 'http://i/7.png',
    title: 'Night & Day',
    sliderValue: 90,
    stream: 'http://s/movie/u/p/7.mp4',
    durationStrm: 5400,
  });
});

// The ids 7 and 8 differ, so the name, picture and id must all come from the playing movie. Its
// icon is the text 'null', which counts as no picture and is stored as an empty string.
test('after an automatic next the entry names the movie that played last', () => {
  const next = new ChannelMovie({ streamId: '8', name: 'Next', streamIcon: 'null' });
  const entry = movieWatchingEntry(
    outcome({ movie: next, link: 'http://s/movie/u/p/8.mp4' }),
    listItem,
    listItem,
  );
  expect([entry.streamId, entry.title, entry.image, entry.stream]).toEqual([
    '8',
    'Next',
    '',
    'http://s/movie/u/p/8.mp4',
  ]);
});

// The playing movie and the list item are the same object, so the id is taken from the third
// argument, here '5'.
test('a list item without a stream id is stored under the id that played', () => {
  const bare = new ChannelMovie({ name: 'X' });
  expect(
    movieWatchingEntry(outcome({ movie: bare }), bare, new ChannelMovie({ streamId: '5' })).streamId,
  ).toBe('5');
});

describe('episode entries', () => {
  const series = { seriesId: '30', seriesName: 'Show', seriesCover: 'http://i/cover.png' };
  const first = new Episode({
    id: '1',
    title: 'One',
    info: new InfoEpisode({ movieImage: 'http://i/1.png' }),
  });
  // The picture text 'null' counts as missing, so an entry for this episode falls back to the
  // series cover.
  const second = new Episode({ id: '2', title: 'Two', info: new InfoEpisode({ movieImage: 'null' }) });

  // In the last row the player reports neither id nor episode, so both come from the opened
  // episode.
  test.each([
    ['the opened episode', outcome({ episodeId: '1', episode: first }), ['1', 'One', 'http://i/1.png']],
    [
      'the episode an automatic next went on to',
      outcome({ episodeId: '2', episode: second }),
      ['2', 'Two', 'http://i/cover.png'],
    ],
    ['the opened one when the player names none', outcome({}), ['1', 'One', 'http://i/1.png']],
  ])('names %s', (_label, result, [streamId, title, image]) => {
    const entry = episodeWatchingEntry(result, first, series);
    expect([entry.streamId, entry.title, entry.image]).toEqual([streamId, title, image]);
    expect([entry.seriesId, entry.seriesName, entry.seriesCover, entry.sliderValue]).toEqual([
      '30',
      'Show',
      'http://i/cover.png',
      90,
    ]);
  });
});

// Row by row: left midway resumes; at the end, nothing; at zero, nothing; with an unknown length
// of 0 the position 40 still counts; another item's entry is ignored; an empty id matches nothing.
test.each([
  [[{ id: '7', at: 90, of: 5400 }], '7', 90],
  [[{ id: '7', at: 5400, of: 5400 }], '7', null],
  [[{ id: '7', at: 0, of: 5400 }], '7', null],
  [[{ id: '7', at: 40, of: 0 }], '7', 40],
  [[{ id: '8', at: 90, of: 5400 }], '7', null],
  [[], '', null],
])('the history %j resumes %p at %p', (entries, id, position) => {
  const history = entries.map(
    (e) =>
      new WatchingModel({
        streamId: e.id,
        image: '',
        title: '',
        stream: '',
        sliderValue: e.at,
        durationStrm: e.of,
      }),
  );
  expect(storedResumePosition(history, id)).toBe(position);
});
