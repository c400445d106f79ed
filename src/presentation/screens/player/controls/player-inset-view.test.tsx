/*
 * Checks that placed styles move in by the safe-area inset of their edge, first through
 * insetOffsets alone and then through rendered views. The rendered test supplies its insets by
 * context, so it also covers the path from the provider to the final style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { startAppLocale } from '../../../../helpers/translations';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../../platform/storage';
import { LiveFavHint } from './player-live-header';
import { InsetView, insetOffsets } from './player-inset-view';

// Jest hoists these calls above the imports, so modules loaded below get the stubs instead of
// native code.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

/**
 * Four different values, so an inset added to the wrong edge changes a result.
 */
const insets = { top: 24, right: 32, bottom: 18, left: 40 };

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  startAppLocale();
});

describe('offsets from the safe area', () => {
  test.each([
    [{ position: 'absolute', bottom: 12 }, { bottom: 30 }],
    [
      { position: 'absolute', top: 16, right: 16 },
      { top: 40, right: 48 },
    ],
    [[{ bottom: 12, left: 0 }, { bottom: 72 }], { bottom: 90, left: 40 }],
    // Offsets that are not numbers, and styles without offsets, stay as they are.
    [{ left: '12%', bottom: 120 }, { bottom: 138 }],
    [{ flexDirection: 'row' }, {}],
    [null, {}],
  ] as const)('%j moves to %j', (style, moved) => {
    // In the array case the later bottom wins before the inset is added: 72 + 18 = 90, and left 0
    // becomes 40.
    expect(insetOffsets(style as ViewStyle, insets)).toEqual(moved);
  });

  test('the placed views count from the insets they are given', () => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <InsetView testID="placed" style={{ position: 'absolute', right: 16, bottom: 4 }} />
        <LiveFavHint />
      </SafeAreaInsetsContext.Provider>,
    );
    const placed = StyleSheet.flatten(screen.getByTestId('placed').props.style) as ViewStyle;
    expect(placed).toMatchObject({ right: 48, bottom: 22 });
    const card = StyleSheet.flatten(screen.getByTestId('player-live-fav-hint').props.style) as ViewStyle;
    // The bottom is 120 + 18, while the percentages pass through.
    expect(card).toMatchObject({ bottom: 138, left: '12%', right: '12%' });
    expect(screen.getByText('Add to Favorites')).toBeTruthy();
  });
});
