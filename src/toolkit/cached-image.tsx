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

type Load = { readonly status: 'loading' | 'error' } | { readonly status: 'ready'; readonly uri: string };

/** A network image fetched through the disk cache and drawn with expo-image. */
export function CachedImage(props: CachedImageProps) {
  // A new address starts over with a fresh view, so no state of the old one can show.
  return <CachedImageOf key={props.url} {...props} />;
}

function CachedImageOf({
  url,
  style,
  contentFit = 'cover',
  placeholder,
  errorWidget,
  manager = kImageCacheManager,
  testID,
}: CachedImageProps) {
  const [load, setLoad] = useState<Load>({ status: url === '' ? 'error' : 'loading' });
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (url === '') return undefined;
    let active = true;
    let file: { release(): void } | undefined;
    manager.getSingleFile(url).then(
      (cached) => {
        if (!active) {
          cached.release();
          return;
        }
        file = cached;
        setLoad({ status: 'ready', uri: cached.uri });
      },
      () => {
        if (active) setLoad({ status: 'error' });
      },
    );
    return () => {
      active = false;
      file?.release();
    };
  }, [url, manager]);

  const uri = load.status === 'ready' ? load.uri : undefined;
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri !== undefined && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory"
          onLoad={() => setDrawn(true)}
          onError={() => setLoad({ status: 'error' })}
        />
      )}
      {(load.status === 'loading' || (uri !== undefined && !drawn)) && (
        <View style={StyleSheet.absoluteFill}>{placeholder}</View>
      )}
      {load.status === 'error' && <View style={StyleSheet.absoluteFill}>{errorWidget}</View>}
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
