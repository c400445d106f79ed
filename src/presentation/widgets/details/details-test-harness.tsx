/*
 * Builds a complete app environment around one page so a test can drive it with remote keys.
 * Storage and locale are set up first, then the holder scope, navigation, key source and focus
 * manager, and last the React tree that joins them. Key names given to the returned `press` enter
 * through the fake key source, and the returned focus manager lets a test look at where focus
 * went.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Store } from '../../../core/state';
import { startAppLocale } from '../../../helpers/translations';
import { resetAppLocaleForTests } from '../../../helpers/translations/locale';
import { signedIn, type AuthStore, type AuthState } from '../../../logic/stores/auth';
import { authStoreKey, favoriteStorageKey, watchingStorageKey } from '../../../logic/holder-keys';
import { FakeKeySource } from '../../../platform/keys/keys.fake';
import {
  kFavoritesBoxName,
  MemoryStorageBackend,
  openBox,
  setStorageBackend,
} from '../../../platform/storage';
import { FavoriteStorage } from '../../../repository/storage/favorite-storage';
import { WatchingStorage } from '../../../repository/storage/watching-storage';
import { ServerInfo, UserInfo, UserModel } from '../../../repository/models';
import { FocusManager, FocusProvider } from '../../../toolkit/focus';
import { HolderScope, HolderScopeProvider } from '../../../toolkit/holders';
import { createAppNavigation, NavigatorHost } from '../../../toolkit/navigation';

/** Tests of the details pages: a page mounted as the only route, signed in, on memory storage. */

class FixedAuth extends Store<AuthState> {
  public constructor(state: AuthState) {
    super(state);
  }
}

export const kTestUser = new UserModel(
  new UserInfo({ username: 'u', password: 'p' }),
  new ServerInfo({ serverUrl: 'http://s' }),
);

/** Mounts the page; `provide` adds the test's own holders to the scope. */
export async function mountDetailsPage(
  page: () => ReactElement,
  provide: (scope: HolderScope) => HolderScope = (s) => s,
) {
  // The backend must be in place before the boxes are opened, so both the default box and the
  // favourites box live in fresh memory for each mount.
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  await openBox(kFavoritesBoxName);
  resetAppLocaleForTests();
  startAppLocale('en');
  // `provide` runs once the three default holders are in the scope, and the scope it returns is
  // the one mounted.
  const scope = provide(
    new HolderScope()
      .provide(authStoreKey, new FixedAuth(signedIn(kTestUser)) as unknown as AuthStore)
      .provide(favoriteStorageKey, new FavoriteStorage())
      .provide(watchingStorageKey, new WatchingStorage()),
  );
  const navigation = createAppNavigation([['/', page]], '/');
  const keys = new FakeKeySource();
  const focus = new FocusManager();
  // Back goes to the navigation when nothing focused has handled it.
  focus.setDefaultBackHandler(() => navigation.handleBack());
  render(
    <HolderScopeProvider scope={scope}>
      <FocusProvider manager={focus} keySource={keys}>
        <NavigatorHost navigation={navigation} />
      </FocusProvider>
    </HolderScopeProvider>,
  );
  // An empty async act lets promises and effects started by the first render settle before the
  // test looks at the page.
  await act(async () => undefined);
  const press = (...names: string[]) =>
    act(() => {
      // All names go through one act, so React flushes their updates when it ends; a test that
      // needs a render between two keys calls `press` twice.
      for (const name of names) keys.press(name);
    });
  return { focus, press };
}
