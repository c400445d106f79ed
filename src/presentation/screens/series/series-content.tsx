/*
 * Loads the details of one series and shows them with its favourite state, and opens the seasons
 * page from there. The outer component owns the request, the session and the favourites, and hands
 * them to a shared page frame. Once that frame has details and a user it calls the render
 * function, which draws the inner view. The inner view merges the loaded details with the list
 * entry the page was opened with, so gaps in one can be filled from the other.
 */
import { useCallback } from 'react';
import { shownText } from '../../../core/text';
import { useLandscapeOnOpen } from '../../../helpers/device-kind';
import { isEpochDate, shownTitle, starRating, trailerVideoId } from '../../../helpers/display';
import { useTranslation } from '../../../helpers/translations';
import { authStoreKey, prefetchStoreKey } from '../../../logic/holder-keys';
import { useScreenSize } from '../../../platform/screen';
import type { TrailerPlatform } from '../../../platform/trailer';
import type { ChannelSeries, SeriesDetails } from '../../../repository/models';
import { useHolder, useHolderState } from '../../../toolkit/holders';
import { useNavigator } from '../../../toolkit/navigation';
import { DetailsBody, detailsFact, factValue } from '../../widgets/details/details-body';
import { DetailsPage, useDetailsFavorites, useDetailsRequest } from '../../widgets/details/details-page';
import { sessionChanged } from '../user/usable-session';
import { AppBarSeries } from './app-bar-series';
import { SeriesSeasons } from './series-seasons';
import { savedOrWarn } from '../../widgets/not-saved-notice';

export interface SeriesContentProps {
  seriesId: string;
  /**
   * The entry the page was opened with; it fills in a missing name, cover or rating and is what
   * gets stored as a favourite.
   */
  series: ChannelSeries;
  trailerPlatform?: TrailerPlatform;
}

/** One series: backdrop, cover and stars, its facts and plot, the trailer and the seasons. */
export function SeriesContent({ seriesId, series, trailerPlatform }: SeriesContentProps) {
  useLandscapeOnOpen();
  const size = useScreenSize();
  const auth = useHolderState(useHolder(authStoreKey), sessionChanged);
  const prefetch = useHolder(prefetchStoreKey);
  // Keeps the same function until the store or the id changes, so that useDetailsRequest is not
  // handed a new request on every redraw.
  const request = useCallback(() => prefetch.getSeriesDetailCached(seriesId), [prefetch, seriesId]);
  const { load, retry } = useDetailsRequest(request);
  const { favorites, favoriteState } = useDetailsFavorites();
  // Looked up by series id, not by object identity, since the favourites may hold another object
  // for the same series. The tap handler passes the negated value: a series already in the list is
  // sent with false, one that is not with true.
  const isFavorite = favoriteState.series.some((s) => s.seriesId === series.seriesId);

  return (
    <DetailsPage
      titleBar={
        <AppBarSeries
          testIDPrefix="details"
          onFavoriteTap={() => void savedOrWarn('favourites', favorites.addSeries(series, !isFavorite))}
          topMargin={size.height * 0.03}
          isFavorite={isFavorite}
          solidBackground={false}
        />
      }
      user={auth.kind === 'signedIn' ? auth.user : null}
      load={load}
      onRetry={retry}
    >
      {(details, user) => (
        <SeriesDetailsView
          details={details}
          series={series}
          seriesId={seriesId}
          server={user.serverInfo?.serverUrl ?? ''}
          trailerPlatform={trailerPlatform}
        />
      )}
    </DetailsPage>
  );
}

interface ViewProps {
  details: SeriesDetails;
  series: ChannelSeries;
  seriesId: string;
  /**
   * Base address for the images; an empty string when the user has no server address.
   */
  server: string;
  trailerPlatform?: TrailerPlatform;
}

/**
 * Each field falls back on its own: a blank cover in the details gives way to the list entry's
 * cover while the name may still come from the details. An epoch release date is turned into null
 * before it becomes a fact. Watch now passes the loaded details on, so the seasons page needs no
 * request for them, and it passes the list entry's name, not the one in the details.
 */
function SeriesDetailsView({ details, series, seriesId, server, trailerPlatform }: ViewProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const navigator = useNavigator();
  // Can be absent, so every read below goes through ?. and ends in a fallback or an empty fact.
  const info = details.info;

  return (
    <DetailsBody
      backdrops={info?.backdropPath ?? []}
      imageBase={server}
      topInset={size.height * 0.2}
      poster={shownText(info?.cover) ?? shownText(series.cover)}
      stars={starRating(info?.rating5based ?? series.rating5based, info?.rating ?? series.rating)}
      title={shownTitle(info?.name) ?? shownTitle(series.name) ?? ''}
      facts={[
        detailsFact('director', t('director'), factValue(info?.director), 'movie'),
        detailsFact(
          'release',
          t('release_date'),
          factValue(isEpochDate(info?.releaseDate) ? null : info?.releaseDate),
          'calendar',
        ),
        detailsFact('cast', t('cast'), factValue(info?.cast), 'people', true),
        detailsFact('genre', `${t('genre')}:`, factValue(info?.genre), 'film', true),
      ]}
      stackedFacts={[detailsFact('plot', `${t('plot')}:`, factValue(info?.plot), 'caption', true)]}
      trailerId={trailerVideoId(info?.youtubeTrailer)}
      trailerBackdrop={info?.backdropPath?.[0]}
      trailerPlatform={trailerPlatform}
      keepGapWithoutTrailer={false}
      onWatchNow={() =>
        void navigator.push<void>(
          <SeriesSeasons
            details={details}
            seriesId={seriesId}
            seriesName={shownTitle(series.name) ?? ''}
            cover={shownText(series.cover) ?? undefined}
          />,
        )
      }
    />
  );
}
