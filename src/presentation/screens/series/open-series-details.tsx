import type { PrefetchStore } from '../../../logic/stores/prefetch/prefetch-store';
import type { ChannelSeries } from '../../../repository/models';
import { appNavigation, type StackNavigator } from '../../../toolkit/navigation';
import { SeriesContent } from './series-content';

export interface OpenSeriesDetailsOptions {
  navigator?: StackNavigator;
  /** Starts the details request before the page is pushed; the page joins it. */
  prefetch?: Pick<PrefetchStore, 'getSeriesDetailCached'>;
}

/** Pushes a series' details page as an unnamed page; resolves when it is closed. */
export async function openSeriesDetails(
  item: ChannelSeries,
  options: OpenSeriesDetailsOptions = {},
): Promise<void> {
  const seriesId = item.seriesId ?? '';
  if (seriesId !== '') void options.prefetch?.getSeriesDetailCached(seriesId);
  const navigator = options.navigator ?? appNavigation().navigator;
  await navigator.push<void>(<SeriesContent seriesId={seriesId} series={item} />);
}
