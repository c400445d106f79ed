/*
 * Builds the details page of one series from two sources: the list entry handed in, and the fuller
 * answer loaded through the prefetch holder. Until the answer is there a signed-in user sees the
 * load view, which also offers the retry after a failure. The loaded view then prefers the answer
 * and takes cover, stars and title from the list entry where the answer lacks them. The title bar
 * with its favourite mark sits outside that switch, so it works during the load as well.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { shownText } from '../../../core/text';
import { useLandscapeMainAppStateMixin } from '../../../helpers/device-kind';
import { imageAddressOrNone, shownTitle, starRating, trailerVideoId } from '../../../helpers/display';
import { useTranslation } from '../../../helpers/translations';
import { AuthSuccess } from '../../../logic/blocs/auth';
import { kAuthBlocKey, kFavoritesCubitKey, kPrefetchCubitKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { TrailerPlatform } from '../../../platform/trailer';
import type { ChannelSerie, SerieDetails } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useAppNavigation, useNavigator } from '../../../toolkit/navigation';
import { CardButtonWatchMovie } from '../../widgets/details/card-buttons';
import { CardMovieImagesBackground } from '../../widgets/details/card-movie-images-background';
import { DetailsContent } from '../../widgets/details/details-content';
import { DetailsLoadView, DetailsPageFrame, useDetailsRequest } from '../../widgets/details/details-page';
import { showTrailerDialog } from '../../widgets/details/dialog-trailer-youtube';
import { sessionChanged } from '../user/usable-session';
import { AppBarSeries } from './app-bar-series';
import { SerieSeasons } from './serie-seasons';

export interface SerieContentProps {
  /**
   * Used to request the details and passed on to the seasons page. The favourite mark goes by
   * `serie.seriesId` instead, so both must name the same series.
   */
  seriesId: string;
  serie: ChannelSerie;
  trailerPlatform?: TrailerPlatform;
}

/** One series: backdrop, cover and stars, its facts and plot, the trailer and the seasons. */
export function SerieContent({ seriesId, serie, trailerPlatform }: SerieContentProps) {
  useLandscapeMainAppStateMixin();
  const size = useScreenSize();
  const auth = useHolderState(useHolder(kAuthBlocKey), sessionChanged);
  const prefetch = useHolder(kPrefetchCubitKey);
  // The callback stays the same function until the holder or the series changes.
  // `useDetailsRequest` takes it as its input, and a new function on each render could start the
  // request over.
  const request = useCallback(() => prefetch.getSerieDetailCached(seriesId), [prefetch, seriesId]);
  const { load, retry } = useDetailsRequest(request);
  const favorites = useHolder(kFavoritesCubitKey);
  const favoriteState = useHolderState(favorites);
  // Matched by id and not by object, so the mark shows even when the favourites hold another
  // object for the same series.
  const isFavorite = favoriteState.series.some((s) => s.seriesId === serie.seriesId);
  // Asks for the favourites after the mount without waiting for them; the mark follows once the
  // holder's state changes.
  useEffect(() => {
    void favorites.initialData();
  }, [favorites]);

  return (
    <DetailsPageFrame
      titleBar={
        <AppBarSeries
          testIDPrefix="details"
          onFavoriteTap={() => void favorites.addSerie(serie, !isFavorite)}
          topMargin={size.height * 0.03}
          isFavorite={isFavorite}
          solidBackground={false}
        />
      }
    >
      {!(auth instanceof AuthSuccess) ? null : load.kind === 'loaded' ? (
        <SerieDetailsView
          details={load.details}
          serie={serie}
          seriesId={seriesId}
          server={auth.user.serverInfo?.serverUrl ?? ''}
          trailerPlatform={trailerPlatform}
        />
      ) : (
        <DetailsLoadView failed={load.kind === 'failed'} onRetry={retry} />
      )}
    </DetailsPageFrame>
  );
}

interface ViewProps {
  details: SerieDetails;
  serie: ChannelSerie;
  seriesId: string;
  /**
   * The base for the picture addresses of the poster, the backdrops and the trailer dialog.
   */
  server: string;
  trailerPlatform?: TrailerPlatform;
}

/**
 * Mounted only with a signed-in user and loaded details, so it takes both for granted and needs no
 * states for loading or failure. The fallbacks work field by field: an answer with a name but no
 * cover still takes its cover from the list entry. The two ratings fall back separately, and only
 * when absent.
 */
function SerieDetailsView({ details, serie, seriesId, server, trailerPlatform }: ViewProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  // Pushes the seasons page, which is handed the details already loaded here. Its series name and
  // cover come from the list entry, not from the answer.
  const navigator = useNavigator();
  const { overlays } = useAppNavigation();
  const info = details.info;
  // An absent list becomes an empty one, so the background gets a list either way.
  const backdrops = info?.backdropPath ?? [];
  // Null when the answer names no usable trailer; the trailer button and the gap after it are then
  // left out together, and "watch now" stands alone.
  const trailerId = trailerVideoId(info?.youtubeTrailer);
  // A fact without text to show stays in the list with an empty value.
  const value = (v: string | undefined) => shownTitle(v) ?? '';

  return (
    <>
      <CardMovieImagesBackground images={backdrops} imageBase={server} />
      <DetailsContent
        topInset={size.height * 0.2}
        poster={shownText(info?.cover) ?? shownText(serie.cover)}
        stars={starRating(info?.rating5based ?? serie.rating5based, info?.rating ?? serie.rating)}
        imageBase={server}
        title={shownTitle(info?.name) ?? shownTitle(serie.name) ?? ''}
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
            value: value(info?.releaseDate),
            icon: 'calendar',
            expandable: false,
          },
          { id: 'cast', label: t('cast'), value: value(info?.cast), icon: 'people', expandable: true },
          { id: 'genre', label: `${t('genre')}:`, value: value(info?.genre), icon: 'film', expandable: true },
        ]}
        wideFacts={[
          { id: 'plot', label: `${t('plot')}:`, value: value(info?.plot), icon: 'caption', expandable: true },
        ]}
        actions={
          <>
            {trailerId !== null ? (
              <>
                <CardButtonWatchMovie
                  label={t('watch_trailer')}
                  testID="watch-trailer"
                  onTap={() =>
                    void showTrailerDialog(
                      overlays,
                      trailerId,
                      imageAddressOrNone(backdrops[0], server),
                      trailerPlatform,
                    )
                  }
                />
                <View style={{ width: size.width * 0.03 }} />
              </>
            ) : null}
            <CardButtonWatchMovie
              label={t('watch_now')}
              autofocus
              testID="watch-now"
              onTap={() =>
                void navigator.push<void>(
                  <SerieSeasons
                    details={details}
                    seriesId={seriesId}
                    seriesName={shownTitle(serie.name) ?? ''}
                    cover={shownText(serie.cover) ?? undefined}
                  />,
                )
              }
            />
          </>
        }
      />
    </>
  );
}
