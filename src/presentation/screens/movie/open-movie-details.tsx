import type { PrefetchStore } from '../../../logic/stores/prefetch/prefetch-store';
import type { ChannelMovie } from '../../../repository/models';
import { appNavigation, type StackNavigator } from '../../../toolkit/navigation';
import { MovieContent } from './movie-content';

export interface OpenDetailsOptions {
  navigator?: StackNavigator;
  /** Starts the details request before the page is pushed; the page joins it. */
  prefetch?: Pick<PrefetchStore, 'getMovieDetailCached'>;
}

/** Pushes a movie's details page as an unnamed page; resolves when it is closed. */
export async function openMovieDetails(item: ChannelMovie, options: OpenDetailsOptions = {}): Promise<void> {
  const streamId = item.streamId ?? '';
  if (streamId !== '') void options.prefetch?.getMovieDetailCached(streamId);
  const navigator = options.navigator ?? appNavigation().navigator;
  await navigator.push<void>(<MovieContent streamId={streamId} movie={item} />);
}
