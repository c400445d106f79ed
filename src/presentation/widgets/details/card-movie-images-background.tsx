import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { realClock, type Clock } from '../../../core/clock';
import { imageAddressOrNone, posterCardImageLoadingPlaceholder } from '../../../helpers/display';
import { type LinearGradientFill } from '../../../helpers/theme';
import { CachedImage } from '../../../toolkit/cached-image';
import { GradientFill } from '../gradient-fill';
import { kBackdropDecodeSize } from './decode-sizes';
import { NoImageTile } from './no-image-tile';

export interface CardMovieImagesBackgroundProps {
  /** Image paths or addresses, fixed for the life of the view. */
  images: readonly string[];
  /** The server address a relative path is resolved against. */
  imageBase?: string | null;
  clock?: Clock;
}

const kIntervalMs = 5000;
const kCrossFadeMs = 3000;

/** The backdrop carousel of the details and seasons pages: one image every 5 s, cross-faded. */
export function CardMovieImagesBackground({
  images,
  imageBase,
  clock = realClock,
}: CardMovieImagesBackgroundProps) {
  // The count is taken when the view is made.
  const [sizeList] = useState(images.length);
  const [shown] = useState(() => [...images]);
  // The image shown and the one it fades in over.
  const [{ index, previous }, setShown] = useState<{ index: number; previous: number | null }>({
    index: 0,
    previous: null,
  });

  useEffect(() => {
    if (sizeList === 0) return undefined;
    let timer = clock.setTimeout(function next() {
      setShown(({ index: i }) => ({ index: i + 1 >= sizeList ? 0 : i + 1, previous: i }));
      timer = clock.setTimeout(next, kIntervalMs);
    }, kIntervalMs);
    return () => clock.clearTimeout(timer);
  }, [sizeList, clock]);

  if (sizeList === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="details-backdrop">
      {previous !== null && previous !== index ? (
        <FadingImage
          key={`under-${previous}`}
          url={imageAddressOrNone(shown[previous], imageBase) ?? ''}
          still
        />
      ) : null}
      <FadingImage
        key={index}
        url={imageAddressOrNone(shown[index], imageBase) ?? ''}
        first={previous === null}
      />
      <GradientFill fill={kShade} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** One image of the carousel, faded in over the one before (the first one only briefly); `still` stays. */
function FadingImage({
  url,
  first = false,
  still = false,
}: {
  url: string;
  first?: boolean;
  still?: boolean;
}) {
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: first ? 180 : kCrossFadeMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, first, still]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      {url === '' ? (
        <NoImageTile />
      ) : (
        <CachedImage
          url={url}
          style={StyleSheet.absoluteFill}
          decodeSize={kBackdropDecodeSize}
          placeholder={posterCardImageLoadingPlaceholder({ backgroundColor: kBackdrop })}
          errorWidget={<NoImageTile />}
          testID="details-backdrop-image"
        />
      )}
    </Animated.View>
  );
}

const kBackdrop = '#0D0D12';

/** From the page colour at the bottom to half-clear at the top. */
const kShade: LinearGradientFill = {
  colors: ['#0D0D12', '#05050980'],
  start: { x: 0.5, y: 1 },
  end: { x: 0.5, y: 0 },
};
