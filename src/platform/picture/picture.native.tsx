/*
 * Draws a picture over its whole parent with expo-image, passing the asked decode size as the
 * source's width and height. Pictures are cached in memory only, and clearPictureMemory empties
 * that cache.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ uri, contentFit, decodeSize, onLoad, onError, testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={decodeSize ? { uri, width: decodeSize.width, height: decodeSize.height } : { uri }}
      allowDownscaling
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="memory"
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** Drops the decoded pictures the library keeps in memory. */
export async function clearPictureMemory(): Promise<void> {
  await Image.clearMemoryCache();
}
