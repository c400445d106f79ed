import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { realClock, type Clock } from '../core/clock';
import { kImageCacheManager, type CacheManager } from '../platform/image-cache';

const kMissingForgetMs = 10 * 60 * 1000;
const kMissingLimit = 2000;

/**
 * Addresses whose image could not be fetched, kept for a while so that a grid rebuilding its
 * cells does not ask the server again for each missing image.
 */
export class MissingImages {
  private readonly failedAt = new Map<string, number>();

  constructor(private readonly clock: Clock = realClock) {}

  has(url: string): boolean {
    const at = this.failedAt.get(url);
    if (at === undefined) return false;
    if (this.clock.now() - at < kMissingForgetMs) return true;
    this.failedAt.delete(url);
    return false;
  }

  add(url: string): void {
    if (this.failedAt.size >= kMissingLimit) {
      const oldest = this.failedAt.keys().next().value;
      if (oldest !== undefined) this.failedAt.delete(oldest);
    }
    this.failedAt.set(url, this.clock.now());
  }
}

/** The app's memory of missing images. */
export const kMissingImages = new MissingImages();

/** Only http(s) addresses are requested; any other scheme counts as no image. */
function requestable(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

export interface CachedImageProps {
  /** The resolved address; an empty one shows the error view at once. */
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the image is fetched and drawn. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be fetched or drawn. */
  errorWidget?: ReactNode;
  /** The size the picture is decoded at in memory (the file is cached as downloaded). */
  decodeSize?: { readonly width: number; readonly height: number };
  /** The disk cache; the app's by default. */
  manager?: CacheManager;
  /** The memory of missing images; the app's by default. */
  missing?: MissingImages;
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
  decodeSize,
  manager = kImageCacheManager,
  missing = kMissingImages,
  testID,
}: CachedImageProps) {
  const [load, setLoad] = useState<Load>(() => ({
    status: !requestable(url) || missing.has(url) ? 'error' : 'loading',
  }));
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!requestable(url) || missing.has(url)) return undefined;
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
        missing.add(url);
        if (active) setLoad({ status: 'error' });
      },
    );
    return () => {
      active = false;
      file?.release();
    };
  }, [url, manager, missing]);

  const uri = load.status === 'ready' ? load.uri : undefined;
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri !== undefined && (
        <Image
          testID={testID && `${testID}-image`}
          source={decodeSize ? { uri, width: decodeSize.width, height: decodeSize.height } : { uri }}
          allowDownscaling
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory"
          onLoad={() => setDrawn(true)}
          onError={() => {
            missing.add(url);
            setLoad({ status: 'error' });
          }}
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
