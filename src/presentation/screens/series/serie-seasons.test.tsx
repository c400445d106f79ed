/*
 * Mounts the seasons page inside a navigator, a focus manager and a holder scope, then drives it
 * with fake key presses and checks which column has the focus and which card reads as selected.
 * The mount helper builds that surrounding and hands back the key press function and the focus
 * manager, while the selected helper reads the rendered tree. The storage backend and the app
 * locale are shared by the whole module registry, so each mount sets them up again and the backend
 * is reset after every test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Cubit } from '../../../core/state';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { AuthSuccess, type AuthBloc, type AuthState } from '../../../logic/blocs/auth';
import { kAuthBlocKey, kWatchingLocaleKey } from '../../../logic/holder-keys';
import { FakeKeySource } from '../../../platform/keys/keys.fake';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../../platform/storage';
import { WatchingLocale } from '../../../repository/locale/watching-locale';
import { Episode, SerieDetails, ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost } from '../../../toolkit/navigation';
import { SerieSeasons } from './serie-seasons';

// The native engines cannot load here; the page only needs the player's push.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

/**
 * Adds nothing to the cubit but a constructor, so the page sees the one auth state given here for
 * the whole test.
 */
class FixedAuth extends Cubit<AuthState> {
  public constructor(state: AuthState) {
    super(state);
  }
}

const user = new UserModel(
  new UserInfo({ username: 'u', password: 'p' }),
  new ServerInfo({ serverUrl: 'http://s' }),
);
/**
 * The episodes carry no title, so a shown title such as "Episode 3" has to come from the position
 * in the list.
 */
const season = (ids: string[]) => ids.map((id) => new Episode({ id, containerExtension: 'mp4' }));

async function mount(episodes: [string, string[]][]) {
  // The memory backend goes in before the boxes are opened, so that they open on it.
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  await openBox('favorites');
  resetAppLocaleForTests();
  startAppLocale('en');
  const details = new SerieDetails({ episodes: new Map(episodes.map(([k, ids]) => [k, season(ids)])) });
  const scope = new HolderScope()
    .provide(kAuthBlocKey, new FixedAuth(new AuthSuccess(user)) as unknown as AuthBloc)
    .provide(kWatchingLocaleKey, new WatchingLocale());
  const navigation = createAppNavigation(
    [['/', () => <SerieSeasons details={details} seriesId="9" seriesName="Show" cover="http://s/c.png" />]],
    '/',
  );
  const keys = new FakeKeySource();
  const focus = new FocusManager();
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={focus} keySource={keys}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );
  // Lets the effects and promises started by the first render settle before a test reads the focus
  // or the tree.
  await act(async () => undefined);
  const press = (...names: string[]) =>
    act(() => {
      // All names of one call are pressed inside a single act, so a run of keys has to add up
      // without waiting for a test step in between.
      for (const name of names) keys.press(name);
    });
  return { press, focus };
}

const selected = (id: string): boolean => {
  const props = screen.getByTestId(id).props as {
    'aria-selected'?: boolean;
    accessibilityState?: { selected?: boolean };
  };
  // An explicit false in aria-selected wins over accessibilityState, because ?? falls through only
  // on null or undefined; with neither set the card counts as not selected.
  return props['aria-selected'] ?? props.accessibilityState?.selected ?? false;
};

afterEach(() => setStorageBackend());

test('the seasons column has the focus; Down, Right and Left move the selection by season key', async () => {
  // Neither "01" nor "S2" equals its list position, so the episodes are found only if the key is
  // used as written.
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
  // Season "S2" has positions 0 to 2, so three Downs from 0 go to 1, 2 and again 2.
  await press('ArrowDown', 'ArrowDown', 'ArrowDown');
  expect(selected('episode-2')).toBe(true);
  await press('ArrowLeft');
  expect(focus.primaryFocus?.debugLabel).toBe('seasons-column');
  expect([selected('season-S2'), selected('episode-2')]).toEqual([true, false]);
});

test('a series without episodes shows the empty text and passes the keys on', async () => {
  const { press, focus } = await mount([]);
  expect(screen.getByTestId('episodes-empty')).toBeTruthy();
  await press('ArrowRight');
  // Right has no episode to go to here, so the focus must stay out of the episodes column.
  expect(focus.primaryFocus?.debugLabel).not.toBe('episodes-column');
});
