/*
 * Sets up the shared VOD browser for movies: kLook gives the page its texts, sizes and field
 * readers, and movieKind gives the controller its lists. The controller decides when to prefetch,
 * open details or play a demo, and the callbacks here carry that out.
 */
import { movieCategoriesStoreKey, prefetchStoreKey } from '../../../logic/holder-keys';
import type { ChannelMovie } from '../../../repository/models';
import { useHolder } from '../../../toolkit/holders';
import { useVodController } from '../browse/use-vod-controller';
import { VodCategoriesPage, type VodPageLook } from '../browse/vod-categories-page';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { AppBarMovie } from './app-bar-movie';
import { movieKind } from './movie-kind';
import { openMovieDetails } from './open-movie-details';

/**
 * Kept at module level so that the page gets the same object on every render.
 */
const kLook: VodPageLook<ChannelMovie> = {
  testIDPrefix: 'movie',
  appBar: (onSearchChanged) => (
    <AppBarMovie onSearchChanged={onSearchChanged} solidBackground isFavorite={false} />
  ),
  searchPadding: { horizontal: 12, vertical: 10 },
  aspect: 0.72,
  emptyText: 'no_movies_in_category',
  emptyWatchedText: 'no_movies',
  itemId: (movie) => movie.streamId ?? '',
  title: (movie) => movie.name,
  image: (movie) => movie.streamIcon,
};

/** The movie browser: categories (two pseudo-categories first) and the poster grid of one. */
export function MovieCategoriesScreen() {
  const categories = useHolder(movieCategoriesStoreKey);
  const prefetch = useHolder(prefetchStoreKey);
  const controller = useVodController(
    () => movieKind(categories),
    {
      // A failed prefetch is dropped silently, because the details page makes its own request and
      // reports its own failure.
      prefetch: (id) => void prefetch.getMovieDetailCached(id).catch(() => undefined),
      openDetails: (navigator, movie) => openMovieDetails(movie, { navigator }),
      // A demo entry goes straight to the player, with a ready link and no details page between.
      openDemo: (navigator, movie, link, title) =>
        pushFullVideoScreen(navigator, { link, title, isLive: false, movie }),
    },
    'Ads is Loaded',
  );
  return <VodCategoriesPage controller={controller} look={kLook} />;
}
