/*
 * Shows one movie's details and starts its playback. MovieContent requests the details through the
 * prefetch store and leaves loading, failure and Retry to DetailsPage, which renders
 * MovieDetailsView once it has both details and a user. The view merges the details with the list
 * item the page was opened from, as either may lack a field. Watch Now picks a playable stream,
 * asks for a start position, opens the player and, when that closes with a result, saves the
 * progress to the history.
 */
import { useCallback, useEffect } from 'react';
import { debugLog } from '../../../core/log';
import { shownText } from '../../../core/text';
import { useLandscapeOnOpen } from '../../../helpers/device-kind';
import { releaseDateText, shownTitle, starRating, trailerVideoId } from '../../../helpers/display';
import { preferredVideoPlayer } from '../../../helpers/preferences';
import { showWarningToast } from '../../../helpers/toasts';
import { useTranslation } from '../../../helpers/translations';
import { authStoreKey, prefetchStoreKey, watchingStoreKey } from '../../../logic/holder-keys';
import type { TrailerPlatform } from '../../../platform/trailer';
import { buildMoviePlaybackLink, movieForDetailsPlayback } from '../../../repository/links/stream-links';
import { streamWithoutCredentials } from '../../../repository/storage/watching-stream';
import type { ChannelMovie, MovieDetail, UserModel } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { DetailsBody, detailsFact, factValue } from '../../widgets/details/details-body';
import { DetailsPage, useDetailsFavorites, useDetailsRequest } from '../../widgets/details/details-page';
import { useHistoryResume } from '../../widgets/details/use-history-resume';
import { movieWatchingEntry } from '../../widgets/details/watching-entries';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { sessionChanged } from '../user/usable-session';
import { AppBarMovie } from './app-bar-movie';
import { savedOrWarn } from '../../widgets/not-saved-notice';

export interface MovieContentProps {
  /** The list item's stream id, "" when it has none. */
  streamId: string;
  movie: ChannelMovie;
  trailerPlatform?: TrailerPlatform;
}

/** One movie: backdrop, poster and stars, its facts and plot, the trailer and watch buttons. */
export function MovieContent({ streamId, movie, trailerPlatform }: MovieContentProps) {
  useLandscapeOnOpen();
  const auth = useHolderState(useHolder(authStoreKey), sessionChanged);
  const prefetch = useHolder(prefetchStoreKey);
  // Changes only with the store or the stream id, so useDetailsRequest gets the same function on
  // other renders.
  const request = useCallback(() => prefetch.getMovieDetailCached(streamId), [prefetch, streamId]);
  const { load, retry } = useDetailsRequest(request);
  const { favorites, favoriteState } = useDetailsFavorites();
  // Worked out from the favourites on each render. A tap on the favourite button passes the
  // opposite value as the state wanted, and a save that fails is reported by savedOrWarn.
  const isFavorite = favoriteState.movies.some((m) => m.streamId === movie.streamId);

  return (
    <DetailsPage
      titleBar={
        <AppBarMovie
          testIDPrefix="details"
          onFavoriteTap={() => void savedOrWarn('favourites', favorites.addMovie(movie, !isFavorite))}
          verticalMargin={15}
          isFavorite={isFavorite}
          solidBackground={false}
        />
      }
      user={auth.kind === 'signedIn' ? auth.user : null}
      load={load}
      onRetry={retry}
    >
      {(details, user) => (
        <MovieDetailsView details={details} movie={movie} user={user} trailerPlatform={trailerPlatform} />
      )}
    </DetailsPage>
  );
}

interface ViewProps {
  details: MovieDetail;
  movie: ChannelMovie;
  user: UserModel;
  trailerPlatform?: TrailerPlatform;
}

function MovieDetailsView({ details, movie, user, trailerPlatform }: ViewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const watching = useHolder(watchingStoreKey);
  const resume = useHistoryResume(watching, 'movies');
  const server = user.serverInfo?.serverUrl ?? '';
  const info = details.info;
  // The image from the details wins, then the list item's icon, then "". The chain relies on
  // shownText giving null or undefined for text that should not be shown, as ?? does not skip an
  // empty string.
  const poster = shownText(info?.movieImage) ?? shownText(movie.streamIcon) ?? '';
  // Without info there are no backdrops; with info but no backdrop list the poster serves as the
  // only one. A list that is present but empty stays empty.
  const backdrops = info === undefined ? [] : (info.backdropPath ?? [poster]);

  // Loads the watching history, the same store that resume reads from and that watchNow adds to.
  useEffect(() => {
    void watching.initialData();
  }, [watching]);

  const watchNow = () => {
    const played = movieForDetailsPlayback(details.movieData, movie);
    // With no playable stream the user gets a notice, and neither the resume step nor the player
    // is reached.
    if (played === null) {
      showWarningToast(t('notice_title'), t('movie_stream_missing'));
      return Promise.resolve();
    }
    // The resume helper supplies the start position and calls back to play. The id is that of the
    // stream chosen above, which may come from the details and not from the list item.
    return resume(played.streamId, async (startPosition) => {
      const link = buildMoviePlaybackLink(played, user);
      // The link is built from the user's account, so it is logged through
      // streamWithoutCredentials and not as it stands.
      debugLog(`URL: ${streamWithoutCredentials(link, user)}`);
      // The push resolves when the player page closes, so the code below runs after watching has
      // ended.
      const result = await pushFullVideoScreen(navigator, {
        link,
        title: shownTitle(details.movieData?.name) ?? shownTitle(movie.name) ?? '',
        isLive: false,
        movie,
        player: preferredVideoPlayer(),
        startPosition,
      });
      // A player that closes without a result leaves the history unchanged.
      if (!result) return;
      await savedOrWarn('history', watching.addMovie(movieWatchingEntry(result, movie, played)));
    });
  };

  // For the title, and for the second rating passed to starRating, the details come first and the
  // list item fills in. The trailer gets the first backdrop from the details only, without the
  // poster as a substitute.
  return (
    <DetailsBody
      backdrops={backdrops}
      imageBase={server}
      topInset={70}
      poster={poster}
      stars={starRating(movie.rating5based, info?.rating ?? movie.rating)}
      title={shownTitle(details.movieData?.name) ?? shownTitle(movie.name) ?? ''}
      facts={[
        detailsFact('director', t('director'), factValue(info?.director), 'movie'),
        detailsFact('release', t('release_date'), releaseDateText(info?.releasedate), 'calendar'),
        detailsFact('duration', t('duration'), factValue(info?.duration), 'clock'),
        detailsFact('cast', t('cast'), factValue(info?.cast), 'people', true),
      ]}
      stackedFacts={[
        detailsFact('genre', `${t('genre')}:`, factValue(info?.genre), 'film'),
        detailsFact('plot', `${t('plot')}:`, factValue(info?.plot), 'caption', true),
      ]}
      trailerId={trailerVideoId(info?.youtubeTrailer)}
      trailerBackdrop={info?.backdropPath?.[0]}
      trailerPlatform={trailerPlatform}
      keepGapWithoutTrailer
      onWatchNow={() => void watchNow()}
    />
  );
}
