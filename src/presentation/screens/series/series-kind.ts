import { t } from '../../../helpers/translations';
import { ChannelsSeriesSuccess, TypeCategory } from '../../../logic/blocs/channels';
import {
  GetSeriesCategories,
  SeriesCatyFailed,
  SeriesCatyInitial,
  SeriesCatyLoading,
  SeriesCatySuccess,
  type SeriesCatyBloc,
} from '../../../logic/blocs/series-caty/series-caty-bloc';
import type { WatchingState } from '../../../logic/cubits/watching/watching-cubit';
import { ChannelSerie } from '../../../repository/models';
import type { CategoriesView } from '../browse/category-browser';
import type { VodKind } from '../browse/vod-browser';

function readSeriesCategories(state: unknown): CategoriesView {
  if (state instanceof SeriesCatyInitial) return { kind: 'initial' };
  if (state instanceof SeriesCatyLoading) return { kind: 'loading' };
  if (state instanceof SeriesCatyFailed) return { kind: 'failed', cause: state.cause };
  return { kind: 'ready', categories: state instanceof SeriesCatySuccess ? state.categories : [] };
}

/** One card per watched series: the newest entry of each series id wins. */
export function watchedSeries(state: WatchingState): ChannelSerie[] {
  const seen = new Set<string>();
  const series: ChannelSerie[] = [];
  for (const entry of state.series) {
    const id = entry.seriesId ?? '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    series.push(
      new ChannelSerie({
        name: entry.seriesName || entry.title,
        seriesId: id,
        cover: entry.seriesCover || entry.image,
      }),
    );
  }
  return series;
}

/** The series browser's lists: `SeriesCatyBloc`, series lists of `ChannelsBloc` and the episode history. */
export function seriesKind(categories: SeriesCatyBloc): VodKind<ChannelSerie> {
  return {
    categories,
    readCategories: readSeriesCategories,
    requestCategories: () => categories.add(new GetSeriesCategories()),
    type: TypeCategory.series,
    readItems: (state) => (state instanceof ChannelsSeriesSuccess ? state.series : undefined),
    itemName: (serie) => serie.name ?? '',
    itemId: (serie) => serie.seriesId ?? '',
    recentLabel: () => t('recently_added_series'),
    watchedLabel: () => t('watched'),
    watchedItems: watchedSeries,
  };
}
