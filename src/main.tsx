import { registerRootComponent } from 'expo';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { showAds } from './helpers/ads';
import { applyInitialAppOrientation } from './helpers/app-orientation';
import { debugLog } from './core/log';
import { initializeMobileAds } from './platform/ads';
import { AuthApi } from './repository/api/auth-api';
import { IptvApi } from './repository/api/iptv-api';
import { FavoriteStorage } from './repository/storage/favorite-storage';
import { WatchingStorage } from './repository/storage/watching-storage';
import { kFavoritesBoxName, openBox } from './platform/storage';
import { App, type AppRepositories } from './app';
import { testPageFor } from './testing/test-pages';

/** Start-up before the root runs: the store, then the device kind and the orientation. */
async function startUp(): Promise<AppRepositories> {
  await openBox();
  await openBox(kFavoritesBoxName);
  await applyInitialAppOrientation();
  // Not waited for: ad views load their ads on their own later.
  if (showAds())
    initializeMobileAds().catch((error: unknown) => debugLog(`Mobile ads init error: ${String(error)}`));
  const iptvApi = new IptvApi();
  const authApi = new AuthApi();
  const watchingStorage = new WatchingStorage();
  const favoriteStorage = new FavoriteStorage();
  return { iptvApi, authApi, watchingStorage, favoriteStorage };
}

/** Start-up under way, and its result once it has come. */
interface Starting {
  readonly done: Promise<AppRepositories>;
  repositories?: AppRepositories;
}

function startUpOnce(): Starting {
  const starting: Starting = {
    done: startUp().then((repositories) => (starting.repositories = repositories)),
  };
  return starting;
}

/**
 * Binds the UI at once (the platform needs a root component), and shows the root when start-up is
 * done: in the first render already when it was done by then, so the first picture is the root's.
 */
function AppStart({ starting }: { starting: Starting }) {
  const [repositories, setRepositories] = useState<AppRepositories | null>(
    () => starting.repositories ?? null,
  );
  useEffect(() => {
    if (repositories) return undefined;
    let shown = true;
    void starting.done.then((r) => shown && setRepositories(r));
    return () => {
      shown = false;
    };
  }, [starting, repositories]);
  if (!repositories) return <View style={{ flex: 1, backgroundColor: '#000' }} />;
  return <App repositories={repositories} />;
}

/** In development the app runs under React's StrictMode (effects and initialisers run twice). */
function DevelopmentStrictMode({ children }: { children: ReactNode }) {
  return __DEV__ ? <StrictMode>{children}</StrictMode> : children;
}

export function main(): void {
  // Only the browser tests' bundle has test pages; elsewhere this is always null (see metro.config.js).
  const TestPage = typeof window === 'undefined' ? null : testPageFor(window.location?.hash ?? '');
  if (TestPage) {
    registerRootComponent(TestPage);
    return;
  }
  const starting = startUpOnce();
  registerRootComponent(() => (
    <DevelopmentStrictMode>
      <AppStart starting={starting} />
    </DevelopmentStrictMode>
  ));
}
