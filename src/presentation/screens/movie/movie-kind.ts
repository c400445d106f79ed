/*
 * Describes movies to the generic VOD browser: which lists to load and how to read names, ids and
 * history from them.
 */
import { t } from '../../../helpers/translations';
import { TypeCategory } from '../../../logic/stores/channels';
import { ChannelMovie } from '../../../repository/models';
import type { CategoriesSource } from '../browse/category-browser';
import type { VodKind } from '../browse/vod-browser';

/** The movie browser's lists: the movie categories, movie lists of `ChannelsStore` and the movie history. */
export function movieKind(categories: CategoriesSource): VodKind<ChannelMovie> {
  return {
    categories,
    type: TypeCategory.movies,
    // Returns undefined when the state holds another kind of list, so only movies reach this
    // browser.
    readItems: (state) => (state.kind === 'movies' ? state.movies : undefined),
    itemName: (movie) => movie.name ?? '',
    itemId: (movie) => movie.streamId ?? '',
    // Labels are functions, so they are translated at each call.
    recentLabel: () => t('recently_added_movies'),
    watchedLabel: () => t('watched'),
    // History entries become list items: title turns into name and image into streamIcon.
    watchedItems: (state) =>
      state.movies.map(
        (entry) => new ChannelMovie({ name: entry.title, streamId: entry.streamId, streamIcon: entry.image }),
      ),
  };
}
