/*
 * Covers what a suggestion card shows, in two layers. Tables check the pure helpers that work out
 * addresses and titles; rendered cards then go through failing downloads to check the order of
 * fallbacks. For those, the image cache is replaced by one that records each address and rejects,
 * so the list of requests shows which image was tried when.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kImageCacheManager } from '../../../../platform/image-cache';
import { ChannelMovie, Episode, InfoEpisode } from '../../../../repository/models';
import {
  episodeCardImages,
  episodeCardImageUrl,
  episodeCardTitle,
  movieCardImageUrl,
  movieCardTitle,
} from './suggestion-card-content';
import { freshStore } from '../player-test-harness';
import { _EpisodeCard, _MovieSuggestionCard } from './suggestion-cards';

// Jest hoists these mocks above the imports, so the player modules are already replaced when an
// import would load them.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

beforeEach(() => freshStore());

describe('card addresses and titles', () => {
  // The retry mark joins with "?" or with "&" if the address already has a query. An empty address
  // stays empty, since a lone "?retry=1" would look like something to load.
  test.each([
    ['relative, joined to the server', 'images/p.png', 'http://srv.test', 0, 'http://srv.test/images/p.png'],
    ['no server: stays relative', 'images/p.png', null, 0, 'images/p.png'],
    ['retry appends "?retry=1"', 'http://img.test/p.png', null, 1, 'http://img.test/p.png?retry=1'],
    [
      'retry after a query appends "&retry=1"',
      'http://img.test/p?w=200',
      null,
      1,
      'http://img.test/p?w=200&retry=1',
    ],
    ['no address stays empty on retry', '', 'http://srv.test', 1, ''],
  ])('movie image: %s', (_name, icon, server, retries, url) => {
    expect(movieCardImageUrl(new ChannelMovie({ streamIcon: icon }), server, retries)).toBe(url);
  });

  test('movie and episode titles are shown decoded; an episode without one is "Ep " and the position', () => {
    expect(movieCardTitle(new ChannelMovie({}))).toBe('');
    expect(movieCardTitle(new ChannelMovie({ name: 'Tom &amp; Jerry' }))).toBe('Tom & Jerry');
    expect(episodeCardTitle(new Episode({ title: 'S01E02 - Mom &amp; Dad' }), 2)).toBe('S01E02 - Mom & Dad');
    // Only spaces and a control character: nothing is left after cleaning, so the title falls back
    // to the position just as an empty one does.
    expect(episodeCardTitle(new Episode({ title: ' \u0007 ' }), 5)).toBe('Ep 5');
    expect(episodeCardTitle(new Episode({ title: '' }), 3)).toBe('Ep 3');
    expect(episodeCardTitle(null, 4)).toBe('Ep 4');
  });

  // The flag says the cover took over, but it counts only if there is a cover; with a null cover
  // the own image stays.
  test.each([
    ['own image first', 'e.png', 'c.png', false, 'http://srv.test/e.png'],
    ['the cover without an own image', '', 'c.png', false, 'http://srv.test/c.png'],
    ['the cover once it took over', 'e.png', 'c.png', true, 'http://srv.test/c.png'],
    ['own image when there is no cover to take over', 'e.png', null, true, 'http://srv.test/e.png'],
    ['nothing at all', '', null, false, ''],
  ])('episode image: %s', (_name, own, cover, useCover, url) => {
    const episode = new Episode({ info: new InfoEpisode({ movieImage: own }) });
    const images = episodeCardImages(episode, 'http://srv.test', cover);
    expect(episodeCardImageUrl(images.own, images.cover, useCover)).toBe(url);
  });
});

describe('card images that fail', () => {
  let requested: string[] = [];
  beforeEach(() => {
    requested = [];
    // Rejecting each download forces a card through its whole chain of fallbacks, and `requested`
    // keeps the addresses in order.
    jest.spyOn(kImageCacheManager, 'getSingleFile').mockImplementation(async (url: string) => {
      requested.push(url);
      throw new Error('status 404');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The rejections travel through promises, not timers, so twenty microtask turns inside `act` let
  // them arrive and the state updates render.
  async function settle() {
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  }

  test('a movie image is asked for once more with "retry=1", then the movie icon shows', async () => {
    render(
      <_MovieSuggestionCard
        movie={new ChannelMovie({ streamIcon: 'http://img.test/p.png?size=l' })}
        isSelected={false}
        isCurrent={false}
        onTap={() => undefined}
        serverUrl={null}
      />,
    );
    await settle();
    // A second round, for the second address: it is asked for only after the first failure has
    // been rendered.
    await settle();
    // The address already has "?size=l", so the retry is added with "&". Two entries also prove
    // that there is no third attempt.
    expect(requested).toEqual(['http://img.test/p.png?size=l', 'http://img.test/p.png?size=l&retry=1']);
    expect(screen.getByTestId('movie-card-icon')).toBeTruthy();
  });

  test('an episode image falls back to the series cover, then to "EP " and the number', async () => {
    render(
      <_EpisodeCard
        episode={new Episode({ title: 'Pilot', info: new InfoEpisode({ movieImage: 'e.png' }) })}
        number={2}
        isSelected
        isCurrent
        onTap={() => undefined}
        serverUrl="http://srv.test"
        seriesCover="c.png"
      />,
    );
    await settle();
    await settle();
    // The episode card moves from its own image straight to the cover, with no "retry=1" request
    // in between.
    expect(requested).toEqual(['http://srv.test/e.png', 'http://srv.test/c.png']);
    // The placeholder in the image's place; the title here is "Pilot", so this text can't come
    // from the title line.
    expect(screen.getByText('EP 2')).toBeTruthy();
    expect(screen.getByText('▶')).toBeTruthy();
  });

  test('the third card without image, cover or title shows "EP 3" and reads "Ep 3"; a tap reaches the strip', () => {
    const onTap = jest.fn();
    render(
      <_EpisodeCard
        testID="third"
        episode={new Episode({ id: '40003' })}
        number={3}
        isSelected={false}
        isCurrent={false}
        onTap={onTap}
        serverUrl="http://srv.test"
        seriesCover={null}
      />,
    );
    // With neither image nor cover the address is empty, and the cache must not be asked at all.
    expect(requested).toEqual([]);
    expect(screen.getByText('EP 3')).toBeTruthy();
    // Differs from the placeholder only in case: this one is the title's fallback, and both are on
    // the card at once.
    expect(screen.getByText('Ep 3')).toBeTruthy();
    expect(screen.queryByText('▶')).toBeNull();
    fireEvent.press(screen.getByTestId('third'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
