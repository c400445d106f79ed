import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../../core/log';
import { shownText } from '../../../core/text';
import { useLandscapeMainAppStateMixin } from '../../../helpers/device-kind';
import {
  imageAddressOrNone,
  releaseDateText,
  shownTitle,
  starRating,
  trailerVideoId,
} from '../../../helpers/display';
import { preferredVideoPlayer } from '../../../helpers/preferences';
import { showWarningToast } from '../../../helpers/toasts';
import { useTranslation } from '../../../helpers/translations';
import { AuthSuccess } from '../../../logic/blocs/auth';
import {
  kAuthBlocKey,
  kFavoritesCubitKey,
  kPrefetchCubitKey,
  kWatchingCubitKey,
} from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { TrailerPlatform } from '../../../platform/trailer';
import { buildMoviePlaybackLink, movieForDetailsPlayback } from '../../../repository/links/stream-links';
import { streamWithoutCredentials } from '../../../repository/locale/watching-stream';
import type { ChannelMovie, MovieDetail, UserModel } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useAppNavigation, useNavigator } from '../../../toolkit/navigation';
import { CardButtonWatchMovie } from '../../widgets/details/card-buttons';
import { CardMovieImagesBackground } from '../../widgets/details/card-movie-images-background';
import { DetailsContent } from '../../widgets/details/details-content';
import { DetailsLoadView, DetailsPageFrame, useDetailsRequest } from '../../widgets/details/details-page';
import { showTrailerDialog } from '../../widgets/details/dialog-trailer-youtube';
import { movieWatchingEntry, storedResumePosition } from '../../widgets/details/watching-entries';
import { pushFullVideoScreen } from '../player/full-video-screen';
import { sessionChanged } from '../user/usable-session';
import { AppBarMovie } from './app-bar-movie';

export interface MovieContentProps {
  /** The list item's stream id, "" when it has none. */
  streamId: string;
  movie: ChannelMovie;
  trailerPlatform?: TrailerPlatform;
}

/** One movie: backdrop, poster and stars, its facts and plot, the trailer and watch buttons. */
export function MovieContent({ streamId, movie, trailerPlatform }: MovieContentProps) {
  useLandscapeMainAppStateMixin();
  const auth = useHolderState(useHolder(kAuthBlocKey), sessionChanged);
  const prefetch = useHolder(kPrefetchCubitKey);
  const request = useCallback(() => prefetch.getMovieDetailCached(streamId), [prefetch, streamId]);
  const { load, retry } = useDetailsRequest(request);
  const favorites = useHolder(kFavoritesCubitKey);
  const favoriteState = useHolderState(favorites);
  const isFavorite = favoriteState.movies.some((m) => m.streamId === movie.streamId);
  useEffect(() => {
    void favorites.initialData();
  }, [favorites]);

  return (
    <DetailsPageFrame
      titleBar={
        <AppBarMovie
          testIDPrefix="details"
          onFavoriteTap={() => void favorites.addMovie(movie, !isFavorite)}
          verticalMargin={15}
          isFavorite={isFavorite}
          solidBackground={false}
        />
      }
    >
      {!(auth instanceof AuthSuccess) ? null : load.kind === 'loaded' ? (
        <MovieDetailsView
          details={load.details}
          movie={movie}
          user={auth.user}
          trailerPlatform={trailerPlatform}
        />
      ) : (
        <DetailsLoadView failed={load.kind === 'failed'} onRetry={retry} />
      )}
    </DetailsPageFrame>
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
  const size = useScreenSize();
  const navigator = useNavigator();
  const { overlays } = useAppNavigation();
  const watching = useHolder(kWatchingCubitKey);
  const server = user.serverInfo?.serverUrl ?? '';
  const info = details.info;
  const poster = shownText(info?.movieImage) ?? shownText(movie.streamIcon) ?? '';
  const backdrops = info === undefined ? [] : (info.backdropPath ?? [poster]);
  const trailerId = trailerVideoId(info?.youtubeTrailer);
  const value = (v: string | undefined) => shownTitle(v) ?? '';

  useEffect(() => {
    void watching.initialData();
  }, [watching]);

  const watchNow = async () => {
    const played = movieForDetailsPlayback(details.movieData, movie);
    if (played === null) {
      showWarningToast(t('notice_title'), t('movie_stream_missing'));
      return;
    }
    const link = buildMoviePlaybackLink(played, user);
    debugLog(`URL: ${streamWithoutCredentials(link, user)}`);
    const result = await pushFullVideoScreen(navigator, {
      link,
      title: shownTitle(details.movieData?.name) ?? shownTitle(movie.name) ?? '',
      isLive: false,
      movie,
      player: preferredVideoPlayer(),
      startPosition: storedResumePosition(watching.state.movies, played.streamId),
    });
    debugLog(`DATA: ${result ? `[${result.position}, ${result.duration}]` : 'null'}`);
    if (!result) return;
    await watching.addMovie(movieWatchingEntry(result, movie, played));
  };

  return (
    <>
      <CardMovieImagesBackground images={backdrops} imageBase={server} />
      <DetailsContent
        topInset={70}
        poster={poster}
        stars={starRating(movie.rating5based, info?.rating ?? movie.rating)}
        imageBase={server}
        title={shownTitle(details.movieData?.name) ?? shownTitle(movie.name) ?? ''}
        facts={[
          {
            id: 'director',
            label: t('director'),
            value: value(info?.director),
            icon: 'movie',
            expandable: false,
          },
          {
            id: 'release',
            label: t('release_date'),
            value: releaseDateText(info?.releasedate),
            icon: 'calendar',
            expandable: false,
          },
          {
            id: 'duration',
            label: t('duration'),
            value: value(info?.duration),
            icon: 'clock',
            expandable: false,
          },
          { id: 'cast', label: t('cast'), value: value(info?.cast), icon: 'people', expandable: true },
        ]}
        wideFacts={[
          {
            id: 'genre',
            label: `${t('genre')}:`,
            value: value(info?.genre),
            icon: 'film',
            expandable: false,
          },
          { id: 'plot', label: `${t('plot')}:`, value: value(info?.plot), icon: 'caption', expandable: true },
        ]}
        actions={
          <>
            {trailerId !== null ? (
              <CardButtonWatchMovie
                label={t('watch_trailer')}
                testID="watch-trailer"
                onTap={() =>
                  void showTrailerDialog(
                    overlays,
                    trailerId,
                    imageAddressOrNone(info?.backdropPath?.[0], server),
                    trailerPlatform,
                  )
                }
              />
            ) : null}
            <View style={{ width: size.width * 0.03 }} />
            <CardButtonWatchMovie
              label={t('watch_now')}
              autofocus
              testID="watch-now"
              onTap={() => void watchNow()}
            />
          </>
        }
      />
    </>
  );
}
