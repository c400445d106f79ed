import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchStoreKey, watchingStoreKey } from '../logic/holder-keys';
import { openMovieDetails } from '../presentation/screens/movie/open-movie-details';
import { openSeriesDetails } from '../presentation/screens/series/open-series-details';
import {
  ChannelMovie,
  ChannelSeries,
  type ChannelMovieFields,
  type ChannelSeriesFields,
} from '../repository/models';
import { FocusProvider } from '../toolkit/focus';
import { HolderScopeProvider } from '../toolkit/holders';
import { NavigatorHost } from '../toolkit/navigation';
import { SafeAreaScope } from '../toolkit/safe-area';
import { startTestRoot, TestHome, type TestRoot } from './player-test-page';

/** A stored continue-watching entry, as plain data. */
export interface DetailsTestEntry {
  streamId: string;
  title: string;
  image: string;
  stream: string;
  sliderValue: number;
  durationStrm: number;
  seriesId: string | null;
}

/** What browser tests drive through `window.__detailsTest`. */
export interface DetailsTestApi {
  /** Opens a movie's details page for the list item; resolves when it is closed. */
  openMovie(item: ChannelMovieFields): Promise<void>;
  openSeries(item: ChannelSeriesFields): Promise<void>;
  /** The continue-watching history as it is stored. */
  history(): Promise<{ movies: DetailsTestEntry[]; series: DetailsTestEntry[] }>;
  /** The debug label of the node with the primary focus. */
  focused(): string | null;
}

declare global {
  var __detailsTest: DetailsTestApi | undefined;
}

/**
 * A test-only page (the app opens it for the address hash "#test-details"): the app's holders
 * and navigator, over which tests open the details pages with given list items.
 */
export function DetailsTestPage() {
  const [root, setRoot] = useState<TestRoot | null>(null);

  useEffect(() => {
    let shown = true;
    void startTestRoot(() => <TestHome testID="details-test-home" label="details test" />).then(
      (r) => shown && setRoot(r),
    );
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!root) return;
    const { navigator } = root.navigation;
    const prefetch = root.scope.get(prefetchStoreKey);
    const watching = root.scope.get(watchingStoreKey);
    const plain = (e: {
      streamId: string;
      title: string;
      image: string;
      stream: string;
      sliderValue: number;
      durationStrm: number;
      seriesId?: string;
    }): DetailsTestEntry => ({ ...e, seriesId: e.seriesId ?? null });
    const api: DetailsTestApi = {
      openMovie: (item) => openMovieDetails(new ChannelMovie(item), { navigator, prefetch }),
      openSeries: (item) => openSeriesDetails(new ChannelSeries(item), { navigator, prefetch }),
      async history() {
        await watching.initialData();
        return { movies: watching.state.movies.map(plain), series: watching.state.series.map(plain) };
      },
      focused: () => root.focus.primaryFocus?.debugLabel ?? null,
    };
    globalThis.__detailsTest = api;
    return () => {
      if (globalThis.__detailsTest === api) globalThis.__detailsTest = undefined;
    };
  }, [root]);

  if (!root) return <View style={styles.home} />;
  return (
    <SafeAreaScope>
      <HolderScopeProvider scope={root.scope}>
        <FocusProvider manager={root.focus}>
          <View style={styles.root}>
            <NavigatorHost navigation={root.navigation} />
          </View>
        </FocusProvider>
      </HolderScopeProvider>
    </SafeAreaScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr', backgroundColor: '#000' },
  home: { flex: 1, backgroundColor: '#000' },
});
