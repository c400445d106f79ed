/*
 * Shows the series categories and their posters by feeding a shared browsing page with what is
 * special to series. The controller joins the categories store with the series lists and receives
 * the callbacks for prefetching, opening details and playing; the look object supplies texts,
 * sizes and field readers. The page component gets both and does the drawing.
 */
import { prefetchStoreKey, seriesCategoriesStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { ChannelSeries } from '../../../repository/models';
import { useHolder } from '../../../toolkit/holders';
import { useVodController } from '../browse/use-vod-controller';
import { VodCategoriesPage, type VodPageLook } from '../browse/vod-categories-page';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { AppBarSeries } from './app-bar-series';
import { openSeriesDetails } from './open-series-details';
import { seriesKind } from './series-kind';

/**
 * A component of its own, because the appBar callback in the look object is a plain function and
 * the screen size comes from a hook.
 */
function SeriesBar({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const size = useScreenSize();
  return (
    <AppBarSeries
      onSearchChanged={onSearchChanged}
      topMargin={0.03 * size.height}
      solidBackground
      isFavorite={false}
    />
  );
}

const kLook: VodPageLook<ChannelSeries> = {
  testIDPrefix: 'series',
  appBar: (onSearchChanged) => <SeriesBar onSearchChanged={onSearchChanged} />,
  searchPadding: { horizontal: 12, vertical: 8 },
  aspect: 0.7,
  emptyText: 'no_series_in_category',
  emptyWatchedText: 'no_series',
  // A series without an id gives an empty string, the same fallback that seriesKind uses for its
  // item ids.
  itemId: (series) => series.seriesId ?? '',
  title: (series) => series.name,
  image: (series) => series.cover,
};

/** The series browser: categories (two pseudo-categories first) and the poster grid of one. */
export function SeriesCategoriesScreen() {
  const categories = useHolder(seriesCategoriesStoreKey);
  const prefetch = useHolder(prefetchStoreKey);
  const controller = useVodController(() => seriesKind(categories), {
    // Prefetching is only a head start, so a failed request is swallowed here instead of surfacing
    // as an unhandled rejection.
    prefetch: (id) => void prefetch.getSeriesDetailCached(id).catch(() => undefined),
    openDetails: (navigator, series) => openSeriesDetails(series, { navigator }),
    openDemo: (navigator, series, link, title) =>
      pushFullVideoScreen(navigator, { link, title, isLive: false, series }),
  });
  return <VodCategoriesPage controller={controller} look={kLook} />;
}
