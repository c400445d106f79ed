/*
 * Checks the decode size that the details cards hand to the image component, for the backdrop, the
 * poster, and an episode's picture and fallback cover. The image component is replaced by a plain
 * View that keeps its props, so a test finds it by test id and reads decodeSize from it. Storage
 * in memory, fake timers and the English locale are set up before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeClock } from '../../../core/clock';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { Episode, InfoEpisode } from '../../../repository/models';
import { CardEpisodeItem } from '../../screens/series/season-episode-cards';
import { CardMovieImageRate } from './card-movie-image-rate';
import { CardMovieImagesBackground } from './card-movie-images-background';

// The picture's own test shows the decode size reaching the drawn source; here, what each card asks.
jest.mock('../../../toolkit/cached-image', () => {
  // Jest lifts this mock above the imports, and its factory may not use outside variables, so both
  // modules are required inside it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CachedImage: (props: object) => createElement(View, props) };
});

// The order matters: the box is opened once the memory backend is set, and the locale is reset
// before English starts.
beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  jest.useFakeTimers();
  resetAppLocaleForTests();
  startAppLocale('en');
});
afterEach(() => {
  // Pending timers run inside act while the fake ones are still installed, so the state updates
  // they cause are flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setStorageBackend();
});

const episode = new Episode({ id: '1', info: new InfoEpisode({ movieImage: 'http://s/own.png' }) });

// Each view is a function, so its element is built inside the test, after the setup. The bounds
// are written out as numbers, so a change to the shared constants must be matched here.
test.each<[string, () => ReactElement, string, { width: number; height: number }]>([
  [
    'the backdrop',
    () => <CardMovieImagesBackground images={['http://s/b.png']} clock={new FakeClock()} />,
    'details-backdrop-image',
    { width: 480, height: 672 },
  ],
  [
    'the poster',
    () => <CardMovieImageRate image="http://s/p.png" stars={3} />,
    'details-poster-image',
    { width: 200, height: 280 },
  ],
  [
    'an episode picture',
    () => (
      <CardEpisodeItem
        episode={episode}
        selected
        number={1}
        onTap={() => undefined}
        fallbackCover="http://s/cover.png"
        rowHeight={200}
        testID="e"
      />
    ),
    'e-picture',
    { width: 200, height: 280 },
  ],
])('%s is decoded within its bound', (_name, view, testID, bound) => {
  render(view());
  const image = screen.getByTestId(testID);
  expect(image.props.decodeSize).toEqual(bound);
});

test("the cover tried when an episode's own picture fails is bounded the same way", () => {
  render(
    <CardEpisodeItem
      episode={episode}
      selected={false}
      number={1}
      onTap={() => undefined}
      fallbackCover="http://s/cover.png"
      rowHeight={200}
      testID="e"
    />,
  );
  // The mock only holds errorWidget as a prop and never draws it, so the fallback's element is
  // read from there and its own props are checked unrendered.
  const fallback = screen.getByTestId('e-picture').props.errorWidget as ReactElement<{
    decodeSize?: unknown;
  }>;
  expect(fallback.props.decodeSize).toEqual({ width: 200, height: 280 });
});
