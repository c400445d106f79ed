import { t } from '../../../helpers/translations';
import { ChannelsMovieSuccess, TypeCategory } from '../../../logic/blocs/channels';
import {
  GetMovieCategories,
  MovieCatyFailed,
  MovieCatyInitial,
  MovieCatyLoading,
  MovieCatySuccess,
  type MovieCatyBloc,
} from '../../../logic/blocs/movie-caty/movie-caty-bloc';
import { ChannelMovie } from '../../../repository/models';
import type { CategoriesView } from '../browse/category-browser';
import type { VodKind } from '../browse/vod-browser';

function readMovieCategories(state: unknown): CategoriesView {
  if (state instanceof MovieCatyInitial) return { kind: 'initial' };
  if (state instanceof MovieCatyLoading) return { kind: 'loading' };
  if (state instanceof MovieCatyFailed) return { kind: 'failed', cause: state.cause };
  return { kind: 'ready', categories: state instanceof MovieCatySuccess ? state.categories : [] };
}

/** The movie browser's lists: `MovieCatyBloc`, movie lists of `ChannelsBloc` and the movie history. */
export function movieKind(categories: MovieCatyBloc): VodKind<ChannelMovie> {
  return {
    categories,
    readCategories: readMovieCategories,
    requestCategories: () => categories.add(new GetMovieCategories()),
    type: TypeCategory.movies,
    readItems: (state) => (state instanceof ChannelsMovieSuccess ? state.movies : undefined),
    itemName: (movie) => movie.name ?? '',
    itemId: (movie) => movie.streamId ?? '',
    recentLabel: () => t('recently_added_movies'),
    watchedLabel: () => t('watched'),
    watchedItems: (state) =>
      state.movies.map(
        (entry) => new ChannelMovie({ name: entry.title, streamId: entry.streamId, streamIcon: entry.image }),
      ),
  };
}
