/*
 * Stacks a poster box above a row of five stars, both sized from the screen. The image and its
 * base are turned into one address; when there is none, the no-image tile is drawn, and the same
 * tile stands in if the picture fails. The star row depends only on its value and size, so it also
 * works without the poster.
 */
import { StyleSheet, View } from 'react-native';

import { imageAddressOrNone, posterCardImageLoadingPlaceholder } from '../../../helpers/display';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { CachedImage } from '../../../toolkit/cached-image';
import { LineIcon } from '../line-icon';
import { kDetailsPictureDecodeSize } from './decode-sizes';
import { NoImageTile } from './no-image-tile';

export interface CardMovieImageRateProps {
  image: string | null | undefined;
  /** Filled stars, 0 to 5. */
  stars: number;
  imageBase?: string | null;
}

const kAmber = '#FFC107';

/** Five read-only stars, filled by `value` (0 to 5). */
export function StarBar({ value, size }: { value: number; size: number }) {
  // The amber star keeps its full size inside a box that hides overflow, so narrowing the box cuts
  // the star instead of squeezing it. The accessibility label gives the value as passed, not
  // clamped.
  return (
    <View style={styles.stars} testID="star-bar" accessibilityLabel={`${value} / 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The filled share of star i, held to 0 to 1. A value of 3.5 gives 1, 1, 1, 0.5 and 0.
        const fill = Math.min(1, Math.max(0, value - i));
        return (
          <View key={i} style={{ width: size, height: size }}>
            <LineIcon name="star" size={size} color="rgba(255,255,255,0.24)" />
            <View style={[styles.fill, { width: size * fill }]}>
              <LineIcon name="star" size={size} color={kAmber} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The poster of a details page, with its star rating below. */
export function CardMovieImageRate({ image, stars, imageBase }: CardMovieImageRateProps) {
  const size = useScreenSize();
  const url = imageAddressOrNone(image, imageBase);
  // A 1000 by 600 screen gives 180 by 330. The size does not depend on the picture, so the stars
  // stay put while it loads.
  const box = { width: size.width * 0.18, height: size.height * 0.55 };
  return (
    <View style={styles.column}>
      <View style={[styles.poster, box]} testID="details-poster">
        {url === null ? (
          <NoImageTile />
        ) : (
          <CachedImage
            url={url}
            style={StyleSheet.absoluteFill}
            decodeSize={kDetailsPictureDecodeSize}
            placeholder={posterCardImageLoadingPlaceholder({ size: 20 })}
            errorWidget={<NoImageTile />}
            testID="details-poster-image"
          />
        )}
      </View>
      <View style={styles.gap} />
      <StarBar value={stars} size={scaledPoints(18, size)} />
    </View>
  );
}

/**
 * `fill` is positioned absolutely so that the amber star lies over the faint one, lined up at its
 * left edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  poster: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#1A1A22' },
  gap: { height: 10 },
  stars: { flexDirection: 'row' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
