import type { PrefetchCubit } from '../../../logic/cubits/prefetch/prefetch-cubit';
import type { ChannelSerie } from '../../../repository/models';
import { appNavigation, type StackNavigator } from '../../../toolkit/navigation';
import { SerieContent } from './serie-content';

export interface OpenSeriesDetailsOptions {
  navigator?: StackNavigator;
  /** Starts the details request before the page is pushed; the page joins it. */
  prefetch?: Pick<PrefetchCubit, 'getSerieDetailCached'>;
}

/** Pushes a series' details page as an unnamed page; resolves when it is closed. */
export async function openSeriesDetails(
  item: ChannelSerie,
  options: OpenSeriesDetailsOptions = {},
): Promise<void> {
  const seriesId = item.seriesId ?? '';
  if (seriesId !== '') void options.prefetch?.getSerieDetailCached(seriesId);
  const navigator = options.navigator ?? appNavigation().navigator;
  await navigator.push<void>(<SerieContent seriesId={seriesId} serie={item} />);
}
