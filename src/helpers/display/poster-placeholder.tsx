import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../toolkit/progress';
import { colorFromArgb, kColorPrimary, type Color } from '../theme';

export interface PosterPlaceholderOptions {
  backgroundColor?: Color;
  /** The theme's primary colour at the time of the call by default. */
  indicatorColor?: Color;
  size?: number;
  strokeWidth?: number;
}

const kDefaultBackground = colorFromArgb(0xff1a1a22);

/** The loading placeholder of cached images: a filled box with a centred spinner. */
export function posterCardImageLoadingPlaceholder({
  backgroundColor = kDefaultBackground,
  indicatorColor = kColorPrimary(),
  size = 22,
  strokeWidth = 2.2,
}: PosterPlaceholderOptions = {}): ReactElement {
  return (
    <View testID="image-loading-placeholder" style={[styles.box, { backgroundColor }]}>
      <CircularProgress size={size} strokeWidth={strokeWidth} color={indicatorColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
