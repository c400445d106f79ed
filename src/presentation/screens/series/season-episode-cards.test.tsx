/*
 * These tests pin what the season and episode cards show: the season label, the picture chosen for
 * each mix of own picture and cover, and the episode's title. Pictures come through an image cache
 * in memory whose downloads succeed or fail by the address alone, so no network is involved.
 * `settle` drives promises and fake timers until a fallback has had its turn. Storage and locale
 * are set up afresh before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeClock } from '../../../core/clock';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { CacheManager, MemoryImageCacheStore, type DownloadedImage } from '../../../platform/image-cache';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { Episode, InfoEpisode } from '../../../repository/models';
import { CardEpisodeItem, CardSeasonItem, episodeTitle } from './season-episode-cards';

/** An image cache whose downloads succeed for addresses holding "good". */
const manager = () =>
  new CacheManager({
    // Each manager keeps its pictures in a store of its own, so a picture fetched in one case
    // can't turn up in another.
    store: () => new MemoryImageCacheStore(),
    clock: new FakeClock(),
    download: (url) =>
      url.includes('good')
        ? Promise.resolve<DownloadedImage>({ bytes: new Uint8Array([1]), contentType: 'image/png' })
        : Promise.reject(new Error('status 404')),
  });

/**
 * Lets the downloads run on, and the frame that shows the pictures ready by then; twice, as a
 * fallback picture is asked for only once the first one failed.
 */
async function settle() {
  // The first round lets the episode's own picture load or fail; the second does the same for a
  // cover asked for in its place.
  for (let round = 0; round < 2; round++)
    await act(async () => {
      // Each turn lets waiting promise steps run. The timers move only afterwards, so they find
      // the downloads finished.
      for (let i = 0; i < 30; i++) await Promise.resolve();
      jest.advanceTimersByTime(120);
    });
}

afterEach(() => {
  // Pictures still waiting to show go now: the fake timers they wait on end with the test.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

beforeEach(async () => {
  jest.useFakeTimers();
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  resetAppLocaleForTests();
  startAppLocale('en');
});

afterEach(() => setStorageBackend());

test('a season card shows its key and "Seasons"', () => {
  render(<CardSeasonItem season="2" selected onTap={() => undefined} />);
  expect(screen.getByText('2 Seasons')).toBeTruthy();
});

// Each row gives the own picture, the cover and the test id that must appear. The "picture" id
// belongs to whichever address is tried first, so the second row expects it although the cover is
// shown; the "fallback" id appears only after the own picture has failed.
test.each([
  ['its own picture', 'http://s/good-own.png', 'http://s/good-cover.png', 'e-picture-image'],
  ['the cover when it has none', 'null', 'http://s/good-cover.png', 'e-picture-image'],
  ['the cover when its own fails', 'http://s/bad-own.png', 'http://s/good-cover.png', 'e-fallback-image'],
  [
    'the error view when both fail',
    'http://s/bad-own.png',
    'http://s/bad-cover.png',
    'episode-picture-error',
  ],
  ['the error view when the cover is "null"', 'http://s/bad-own.png', 'null', 'episode-picture-error'],
  ['the no-image tile without any picture', '', ' ', 'no-image-tile'],
])('an episode card shows %s', async (_label, own, cover, shown) => {
  const episode = new Episode({ id: '1', info: new InfoEpisode({ movieImage: own, duration: '00:42:10' }) });
  render(
    <CardEpisodeItem
      episode={episode}
      selected={false}
      number={3}
      onTap={() => undefined}
      fallbackCover={cover}
      rowHeight={200}
      manager={manager()}
      testID="e"
    />,
  );
  await settle();
  expect(screen.getByTestId(shown)).toBeTruthy();
  // No name: "Episode" and its position; the duration without its zero hours.
  expect(screen.getByTestId('e-title').props.children).toBe('Episode 3');
  expect(screen.getByText(' 42m 10s')).toBeTruthy();
});

// The series name and the label are passed in as fixed words, so these cases depend on neither a
// rendered card nor the chosen language.
test.each([
  [
    'its name',
    new Episode({ title: 'Show - S01E03 - Pilot', info: new InfoEpisode({ name: 'The Pilot' }) }),
    'The Pilot',
  ],
  ['"Episode N" beside its own title', new Episode({ title: 'Show - S01E03 - Pilot' }), 'Episode 3 · Pilot'],
  [
    '"Episode N" for a title of the series name and numbers',
    new Episode({ title: 'Show - S01E03' }),
    'Episode 3',
  ],
  ['"Episode N" without a title', new Episode({}), 'Episode 3'],
])('an episode is titled by %s', (_label, episode, title) => {
  expect(episodeTitle(episode, 3, 'Show', 'Episode')).toBe(title);
});
