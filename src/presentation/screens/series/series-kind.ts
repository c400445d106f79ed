import { t } from '../../../helpers/translations';
import { TypeCategory } from '../../../logic/blocs/channels';
import type { WatchingState } from '../../../logic/cubits/watching/watching-cubit';
import { ChannelSerie } from '../../../repository/models';
import type { CategoriesSource } from '../browse/category-browser';
import type { VodKind } from '../browse/vod-browser';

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

/** The series browser's lists: the series categories, series lists of `ChannelsBloc` and the episode history. */
export function seriesKind(categories: CategoriesSource): VodKind<ChannelSerie> {
  return {
    categories,
    type: TypeCategory.series,
    readItems: (state) => (state.kind === 'series' ? state.series : undefined),
    itemName: (serie) => serie.name ?? '',
    itemId: (serie) => serie.seriesId ?? '',
    recentLabel: () => t('recently_added_series'),
    watchedLabel: () => t('watched'),
    watchedItems: watchedSeries,
  };
}
