/*
 * Builds what a cached image shows while it loads: a box filling its parent, with a spinner in the
 * middle. The exported function only creates an element; the theme hook runs later, when React
 * renders the component, so the function can be called outside a render.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../toolkit/progress';
import { useThemeColors, type Color } from '../theme';

export interface PosterPlaceholderOptions {
  backgroundColor?: Color;
  /** The theme's primary colour by default. */
  indicatorColor?: Color;
  size?: number;
  strokeWidth?: number;
}

const kDefaultBackground = '#1A1A22';

/** The loading placeholder of cached images: a filled box with a centred spinner. */
export function posterCardImageLoadingPlaceholder(options: PosterPlaceholderOptions = {}): ReactElement {
  return <PosterLoadingPlaceholder {...options} />;
}

/**
 * The spinner colour has no default here because it comes from the theme at render time.
 */
function PosterLoadingPlaceholder({
  backgroundColor = kDefaultBackground,
  indicatorColor,
  size = 22,
  strokeWidth = 2.2,
}: PosterPlaceholderOptions) {
  const colors = useThemeColors();
  return (
    <View testID="image-loading-placeholder" style={[styles.box, { backgroundColor }]}>
      <CircularProgress size={size} strokeWidth={strokeWidth} color={indicatorColor ?? colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
