import { View } from 'react-native';

import { imageAddressOrNone, shownTitle } from '../../../helpers/display';
import { useTranslation } from '../../../helpers/translations';
import { useScreenSize } from '../../../platform/screen';
import type { TrailerPlatform } from '../../../platform/trailer';
import { useAppNavigation } from '../../../toolkit/navigation';
import type { LineIconName } from '../line-icon';
import { CardButtonWatchMovie } from './card-buttons';
import { CardMovieImagesBackground } from './card-movie-images-background';
import { DetailsContent, type DetailsFact } from './details-content';
import { showTrailerDialog } from './dialog-trailer-youtube';

/** A fact card; an absent value shows empty. */
export function detailsFact(
  id: string,
  label: string,
  value: string | undefined,
  icon: LineIconName,
  expandable = false,
): DetailsFact {
  return { id, label, value: value ?? '', icon, expandable };
}

/** A shown title, or "" when it has none. */
export function factValue(value: string | undefined | null): string {
  return shownTitle(value) ?? '';
}

export interface DetailsBodyProps {
  backdrops: readonly string[];
  imageBase: string;
  topInset: number;
  poster: string | null;
  stars: number;
  title: string;
  facts: readonly DetailsFact[];
  stackedFacts: readonly DetailsFact[];
  /** The trailer's video id, null when there is none (no trailer button). */
  trailerId: string | null;
  /** The still the trailer dialog shows. */
  trailerBackdrop: string | undefined;
  trailerPlatform?: TrailerPlatform;
  /** Keeps the gap before "watch now" when there is no trailer button. */
  keepGapWithoutTrailer: boolean;
  onWatchNow: () => void;
}

/** The body of a loaded details page: the backdrops, the poster and facts, the trailer and watch buttons. */
export function DetailsBody({
  backdrops,
  imageBase,
  topInset,
  poster,
  stars,
  title,
  facts,
  stackedFacts,
  trailerId,
  trailerBackdrop,
  trailerPlatform,
  keepGapWithoutTrailer,
  onWatchNow,
}: DetailsBodyProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const { overlays } = useAppNavigation();
  const gap = <View style={{ width: size.width * 0.03 }} />;
  return (
    <>
      <CardMovieImagesBackground images={backdrops} imageBase={imageBase} />
      <DetailsContent
        topInset={topInset}
        poster={poster}
        stars={stars}
        imageBase={imageBase}
        title={title}
        facts={facts}
        stackedFacts={stackedFacts}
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
                      imageAddressOrNone(trailerBackdrop, imageBase),
                      trailerPlatform,
                    )
                  }
                />
                {gap}
              </>
            ) : keepGapWithoutTrailer ? (
              gap
            ) : null}
            <CardButtonWatchMovie label={t('watch_now')} autofocus testID="watch-now" onTap={onWatchNow} />
          </>
        }
      />
    </>
  );
}
