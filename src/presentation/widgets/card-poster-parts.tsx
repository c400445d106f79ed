import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { posterCardImageLoadingPlaceholder } from '../../helpers/display';
import { appTextTheme } from '../../helpers/theme';
import { scaledPoints, useScreenSize } from '../../platform/screen';
import { CachedImage } from '../../toolkit/cached-image';
import { FocusNode } from '../../toolkit/focus';

/** A card's focus node (the given one, or its own) and its press, which keeps the focus on the card. */
export function useCardFocus(node: FocusNode | undefined, debugLabel: string, onTap: () => void) {
  const [ownNode] = useState(() => new FocusNode({ debugLabel }));
  const focusNode = node ?? ownNode;
  const press = () => {
    // A tapped card holds the focus, so it has it again when what it opened closes.
    focusNode.requestFocus();
    onTap();
  };
  return { focusNode, press };
}

export interface CardPosterImageProps {
  /** An http(s) address, or null for none. */
  url: string | null;
  decodeSize: { width: number; height: number };
  /** Shown without an address and when the image fails. */
  fallback: ReactElement;
}

/** A card's picture covering its box, or the fallback. */
export function CardPosterImage({ url, decodeSize, fallback }: CardPosterImageProps) {
  return url !== null ? (
    <CachedImage
      url={url}
      decodeSize={decodeSize}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      placeholder={posterCardImageLoadingPlaceholder()}
      errorWidget={fallback}
    />
  ) : (
    fallback
  );
}

/** A card's one-line title under its picture. */
export function CardTitleLine({ text }: { text: string }) {
  const size = useScreenSize();
  // Worked out once per screen size (the title's style is the same in every theme), not for
  // every card a grid builds.
  const titleStyle = useMemo(
    () => [appTextTheme((points) => scaledPoints(points, size)).titleLarge, styles.title],
    [size],
  );
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={titleStyle}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { padding: 10 },
});
