import { useState } from 'react';

import { useBrowserInterstitialAd } from '../../../helpers/ads';
import { channelsStoreKey, watchingStoreKey } from '../../../logic/holder-keys';
import { useHolder } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import type { StackNavigator } from '../../../toolkit/navigation';
import { VodCategoriesController, type VodKind } from './vod-browser';

export interface VodOpeners<Item> {
  prefetch(id: string): void;
  openDetails(navigator: StackNavigator, item: Item, id: string): Promise<unknown>;
  openDemo(navigator: StackNavigator, item: Item, link: string, title: string): Promise<unknown>;
}

/** A browser's controller, made once with the app's holders and the navigator. */
export function useVodController<Item>(
  makeKind: () => VodKind<Item>,
  openers: VodOpeners<Item>,
  adLoadedLine?: string,
) {
  const navigator = useNavigator();
  const channels = useHolder(channelsStoreKey);
  const watching = useHolder(watchingStoreKey);
  const interstitial = useBrowserInterstitialAd(adLoadedLine);
  const [controller] = useState(
    () =>
      new VodCategoriesController<Item>(makeKind(), {
        channels,
        watching,
        interstitial,
        prefetch: (id) => openers.prefetch(id),
        openDetails: (item, id) => openers.openDetails(navigator, item, id),
        openDemo: (item, link, title) => openers.openDemo(navigator, item, link, title),
      }),
  );
  return controller;
}
