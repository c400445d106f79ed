import { t } from '../../../helpers/translations';
import { TypeCategory } from '../../../logic/stores/channels';
import type { WatchingState } from '../../../logic/stores/watching/watching-store';
import { ChannelSeries } from '../../../repository/models';
import type { CategoriesSource } from '../browse/category-browser';
import type { VodKind } from '../browse/vod-browser';

/** One card per watched series: the newest entry of each series id wins. */
export function watchedSeries(state: WatchingState): ChannelSeries[] {
  const seen = new Set<string>();
  const series: ChannelSeries[] = [];
  for (const entry of state.series) {
    const id = entry.seriesId ?? '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    series.push(
      new ChannelSeries({
        name: entry.seriesName || entry.title,
        seriesId: id,
        cover: entry.seriesCover || entry.image,
      }),
    );
  }
  return series;
}

/** The series browser's lists: the series categories, series lists of `ChannelsStore` and the episode history. */
export function seriesKind(categories: CategoriesSource): VodKind<ChannelSeries> {
  return {
    categories,
    type: TypeCategory.series,
    readItems: (state) => (state.kind === 'series' ? state.series : undefined),
    itemName: (series) => series.name ?? '',
    itemId: (series) => series.seriesId ?? '',
    recentLabel: () => t('recently_added_series'),
    watchedLabel: () => t('watched'),
    watchedItems: watchedSeries,
  };
}
