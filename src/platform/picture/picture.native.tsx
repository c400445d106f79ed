import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps, PreparePicture } from './types';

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

/** The library decodes the picture as it draws it: it is drawn once its `onLoad` came. */
export const preparePicture: PreparePicture = async () => false;

/** Drops the decoded pictures the library keeps in memory. */
export async function clearPictureMemory(): Promise<void> {
  await Image.clearMemoryCache();
}
