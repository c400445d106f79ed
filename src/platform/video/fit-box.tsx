import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { VideoFit } from './types';

/** Width and height of the largest box of `ratio` that fits in `width` × `height`. */
export function containedBox(
  width: number,
  height: number,
  ratio: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0 || ratio <= 0) return { width: 0, height: 0 };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

/**
 * The picture's place inside a view: all of it, or, with an overridden ratio in contain mode, the
 * centred box of that ratio.
 */
export function FitBox({
  fit,
  aspectRatio,
  children,
}: {
  fit: VideoFit;
  aspectRatio: number | null;
  children: ReactNode;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const boxed = fit === 'contain' && aspectRatio !== null && size !== null;
  return (
    <View style={styles.area} onLayout={onLayout}>
      <View style={boxed ? containedBox(size.width, size.height, aspectRatio) : styles.whole}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  whole: { width: '100%', height: '100%' },
});
