import { kPrefetchCubitKey, seriesCategoriesBlocKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { ChannelSerie } from '../../../repository/models';
import { useHolder } from '../../../toolkit/holders';
import { useVodController } from '../browse/use-vod-controller';
import { VodCategoriesPage, type VodPageLook } from '../browse/vod-categories-page';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { AppBarSeries } from './app-bar-series';
import { openSeriesDetails } from './open-series-details';
import { seriesKind } from './series-kind';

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

const kLook: VodPageLook<ChannelSerie> = {
  testIDPrefix: 'series',
  appBar: (onSearchChanged) => <SeriesBar onSearchChanged={onSearchChanged} />,
  searchPadding: { horizontal: 12, vertical: 8 },
  aspect: 0.7,
  emptyText: 'no_series_in_category',
  emptyWatchedText: 'no_series',
  itemId: (serie) => serie.seriesId ?? '',
  title: (serie) => serie.name,
  image: (serie) => serie.cover,
};

/** The series browser: categories (two pseudo-categories first) and the poster grid of one. */
export function SeriesCategoriesScreen() {
  const categories = useHolder(seriesCategoriesBlocKey);
  const prefetch = useHolder(kPrefetchCubitKey);
  const controller = useVodController(() => seriesKind(categories), {
    prefetch: (id) => void prefetch.getSerieDetailCached(id).catch(() => undefined),
    openDetails: (navigator, serie) => openSeriesDetails(serie, { navigator }),
    openDemo: (navigator, serie, link, title) =>
      pushFullVideoScreen(navigator, { link, title, isLive: false, serie }),
  });
  return <VodCategoriesPage controller={controller} look={kLook} />;
}
