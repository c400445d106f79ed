import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAddressOrNone, sanitizeDisplayTitle } from '../../helpers/display';
import { withOpacity, useThemeColors } from '../../helpers/theme';
import { Focusable, type FocusNode } from '../../toolkit/focus';
import { CardPosterImage, CardTitleLine, useCardFocus } from './card-poster-parts';
import { NoImageTile } from './details/no-image-tile';

const kCardFill = '#1A1A22';
/** Posters are decoded at this size whatever the file's, so long grids stay light in memory. */
export const kPosterDecodeSize = { width: 300, height: 420 };

export interface CardChannelMovieItemProps {
  onTap: () => void;
  /** The item's name, shown under the poster. */
  title?: string | null;
  /** The poster's path or URL as the server gives it. */
  image?: string | null;
  /** The server URL of the signed-in account, the base of a relative `image`. */
  imageBase?: string | null;
  node?: FocusNode;
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

/** The text shown as a title: "null" and blanks show an empty line. */
export function posterTitle(title: string | null | undefined): string {
  const text = sanitizeDisplayTitle(title ?? '');
  return text.toLowerCase() === 'null' ? '' : text;
}

/** The poster address: "null", blanks and any scheme but http(s) give none. */
export function posterAddress(
  image: string | null | undefined,
  base: string | null | undefined,
): string | null {
  if ((image ?? '').trim().toLowerCase() === 'null') return null;
  return imageAddressOrNone(image, base);
}

function BuildPlaceholder() {
  return <NoImageTile testID="poster-placeholder" />;
}

/** The poster card of the movie and series grids: a poster over a one-line title. */
export const CardChannelMovieItem = memo(function CardChannelMovieItem({
  onTap,
  title,
  image,
  imageBase,
  node,
  onFocusChange,
  testID,
}: CardChannelMovieItemProps) {
  const colors = useThemeColors();
  const { focusNode, press } = useCardFocus(node, 'poster-card', onTap);
  const url = posterAddress(image, imageBase);
  // Made once per poster and title: a focus change draws only the overlay again.
  const picture = useMemo(
    () => (
      <View style={styles.poster}>
        <CardPosterImage url={url} decodeSize={kPosterDecodeSize} fallback={<BuildPlaceholder />} />
      </View>
    ),
    [url],
  );
  const titleLine = useMemo(() => <CardTitleLine text={posterTitle(title)} />, [title]);
  return (
    <Focusable
      testID={testID}
      node={focusNode}
      onPress={press}
      onActivate={onTap}
      onFocusChange={onFocusChange}
      focusedStyle={null}
      style={styles.card}
    >
      {({ focused }) => (
        <>
          {picture}
          {titleLine}
          <View
            testID={focused && testID ? `${testID}-focus` : undefined}
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              { backgroundColor: focused ? withOpacity(colors.focus, 0.3) : 'transparent' },
            ]}
          />
        </>
      )}
    </Focusable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, backgroundColor: kCardFill, overflow: 'hidden' },
  // The card's own rounded clip cuts the poster's top corners: a second one would be paint work of
  // its own for every poster.
  poster: { flex: 1 },
  overlay: { borderRadius: 10 },
});
