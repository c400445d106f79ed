/*
 * Renders the seasons page through the shared details harness and checks focus, selection and the
 * empty case with simulated keys. The harness returns the key press function and the focus
 * manager, and the rendered props tell which card is selected. Fake timers cover each test from
 * before the mount until the cleanup, which also resets the storage backend.
 */
import { act, screen } from '@testing-library/react-native';

import { setStorageBackend } from '../../../platform/storage';
import { Episode, SeriesDetails } from '../../../repository/models';
import { mountDetailsPage } from '../../widgets/details/details-test-harness';
import { SeriesSeasons } from './series-seasons';

// The native engines cannot load here; the page only needs the player's push.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const season = (ids: string[]) => ids.map((id) => new Episode({ id, containerExtension: 'mp4' }));

/**
 * No cover is passed, and the details hold nothing but episodes, so the page also has to cope with
 * missing series info.
 */
function mount(episodes: [string, string[]][]) {
  const details = new SeriesDetails({ episodes: new Map(episodes.map(([k, ids]) => [k, season(ids)])) });
  return mountDetailsPage(() => <SeriesSeasons details={details} seriesId="9" seriesName="Show" />);
}

const selected = (id: string): boolean => {
  const props = screen.getByTestId(id).props as {
    'aria-selected'?: boolean;
    accessibilityState?: { selected?: boolean };
  };
  // Reads whichever of the two accessibility props the rendered element carries, and false if it
  // has neither.
  return props['aria-selected'] ?? props.accessibilityState?.selected ?? false;
};

// Animations run on Jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, since the waiting timers belong to it, and
  // inside act because they may update state. Only timers already pending are run, so an animation
  // that schedules its next step cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setStorageBackend();
});

test('the seasons column has the focus; Down, Right and Left move the selection by season key', async () => {
  const { press, focus } = await mount([
    ['01', ['a', 'b']],
    ['S2', ['c', 'd', 'e']],
  ]);
  expect(focus.primaryFocus?.debugLabel).toBe('seasons-column');
  expect(screen.getByText('01 Seasons')).toBeTruthy();
  expect(selected('season-01')).toBe(true);
  await press('ArrowDown');
  expect([selected('season-01'), selected('season-S2')]).toEqual([false, true]);
  // Season "S2" shows its own three episodes.
  expect(screen.getByTestId('episode-2')).toBeTruthy();
  expect(screen.getByTestId('episode-2-title').props.children).toBe('Episode 3');
  await press('ArrowRight');
  expect(focus.primaryFocus?.debugLabel).toBe('episodes-column');
  expect([selected('season-S2'), selected('episode-0')]).toEqual([false, true]);
  // One press more than needed: the position stops at 2, the last of three episodes.
  await press('ArrowDown', 'ArrowDown', 'ArrowDown');
  expect(selected('episode-2')).toBe(true);
  await press('ArrowLeft');
  expect(focus.primaryFocus?.debugLabel).toBe('seasons-column');
  // Left gives the highlight back to the season; the episode card stops reading as selected.
  expect([selected('season-S2'), selected('episode-2')]).toEqual([true, false]);
});

test('a series without episodes shows an empty episodes column and passes the keys on', async () => {
  const { press, focus } = await mount([]);
  expect(screen.getByTestId('episodes-column')).toBeTruthy();
  expect(screen.queryByTestId('episode-0')).toBeNull();
  // The column is drawn but holds neither a card nor a message.
  expect(screen.queryByText('No episodes available')).toBeNull();
  await press('ArrowRight');
  expect(focus.primaryFocus?.debugLabel).not.toBe('episodes-column');
});
