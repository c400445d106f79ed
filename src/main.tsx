import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { showAds } from './helpers/ads';
import { applyInitialAppOrientation } from './helpers/app-orientation';
import { debugLog } from './core/log';
import { initializeMobileAds } from './platform/ads';
import { AuthApi } from './repository/api/auth-api';
import { IpTvApi } from './repository/api/iptv-api';
import { FavoriteLocale } from './repository/locale/favorite-locale';
import { WatchingLocale } from './repository/locale/watching-locale';
import { kFavoritesBoxName, openBox } from './platform/storage';
import { MyApp, type AppRepositories } from './my-app';
import { DetailsTestPage } from './testing/details-test-page';
import { EngineTestPage } from './testing/engine-test-page';
import { IntroTestPage } from './testing/intro-test-page';
import { PlayerTestPage } from './testing/player-test-page';

/** Start-up before the root runs: the store, then the device kind and the orientation. */
async function startUp(): Promise<AppRepositories> {
  await openBox();
  await openBox(kFavoritesBoxName);
  await applyInitialAppOrientation();
  // Not waited for: ad views load their ads on their own later.
  if (showAds())
    initializeMobileAds().catch((error: unknown) => debugLog(`Mobile ads init error: ${String(error)}`));
  const ipTvApi = new IpTvApi();
  const authApi = new AuthApi();
  const watchingLocale = new WatchingLocale();
  const favoriteLocale = new FavoriteLocale();
  return { ipTvApi, authApi, watchingLocale, favoriteLocale };
}

/** Binds the UI at once (the platform needs a root component), and shows the root when start-up is done. */
function AppStart({ starting }: { starting: Promise<AppRepositories> }) {
  const [repositories, setRepositories] = useState<AppRepositories | null>(null);
  useEffect(() => {
    let shown = true;
    void starting.then((r) => shown && setRepositories(r));
    return () => {
      shown = false;
    };
  }, [starting]);
  if (!repositories) return <View style={{ flex: 1, backgroundColor: '#000' }} />;
  return <MyApp repositories={repositories} />;
}

export function main(): void {
  if (typeof window !== 'undefined' && window.location?.hash?.startsWith('#test-engines')) {
    registerRootComponent(EngineTestPage);
    return;
  }
  if (typeof window !== 'undefined' && window.location?.hash?.startsWith('#test-player')) {
    registerRootComponent(PlayerTestPage);
    return;
  }
  if (typeof window !== 'undefined' && window.location?.hash?.startsWith('#test-details')) {
    registerRootComponent(DetailsTestPage);
    return;
  }
  if (typeof window !== 'undefined' && window.location?.hash?.startsWith('#test-intro')) {
    registerRootComponent(IntroTestPage);
    return;
  }
  const starting = startUp();
  registerRootComponent(() => <AppStart starting={starting} />);
}
