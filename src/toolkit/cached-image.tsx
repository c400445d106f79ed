import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kImageCacheManager, type CacheManager } from '../platform/image-cache';

export interface CachedImageProps {
  /** The resolved address; an empty one shows the error view at once. */
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the image is fetched and drawn. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be fetched or drawn. */
  errorWidget?: ReactNode;
  /** The disk cache; the app's by default. */
  manager?: CacheManager;
  testID?: string;
}

type Load =
  | { readonly url: string; readonly status: 'loading' | 'error' }
  | { readonly url: string; readonly status: 'ready'; readonly uri: string };

/** A network image fetched through the disk cache and drawn with expo-image. */
export function CachedImage({
  url,
  style,
  contentFit = 'cover',
  placeholder,
  errorWidget,
  manager = kImageCacheManager,
  testID,
}: CachedImageProps) {
  const [load, setLoad] = useState<Load>({ url, status: url === '' ? 'error' : 'loading' });
  const [drawn, setDrawn] = useState<string | null>(null);

  useEffect(() => {
    if (url === '') {
      setLoad({ url, status: 'error' });
      return undefined;
    }
    let active = true;
    let file: { release(): void } | undefined;
    setLoad({ url, status: 'loading' });
    manager.getSingleFile(url).then(
      (cached) => {
        if (!active) {
          cached.release();
          return;
        }
        file = cached;
        setLoad({ url, status: 'ready', uri: cached.uri });
      },
      () => {
        if (active) setLoad({ url, status: 'error' });
      },
    );
    return () => {
      active = false;
      file?.release();
    };
  }, [url, manager]);

  // Until the effect has caught up with a new address, the old state does not count.
  const current: Load = load.url === url ? load : { url, status: url === '' ? 'error' : 'loading' };
  const uri = current.status === 'ready' ? current.uri : undefined;
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri !== undefined && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory"
          onLoad={() => setDrawn(uri)}
          onError={() => setLoad({ url, status: 'error' })}
        />
      )}
      {(current.status === 'loading' || (uri !== undefined && drawn !== uri)) && (
        <View style={StyleSheet.absoluteFill}>{placeholder}</View>
      )}
      {current.status === 'error' && <View style={StyleSheet.absoluteFill}>{errorWidget}</View>}
    </View>
  );
}

/** Clears the images the drawing library keeps in memory (after the disk cache was emptied). */
export async function clearImageMemoryCache(): Promise<void> {
  await Image.clearMemoryCache();
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
