import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { realClock, type Clock } from '../core/clock';
import { kImageCacheManager, type CacheManager, type CachedImageFile } from '../platform/image-cache';
import { clearPictureMemory, Picture, preparePicture, type PictureFit } from '../platform/picture';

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
  contentFit?: PictureFit;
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

/** The view's request for its file, kept across an effect taken down and set up again. */
interface FileRequest {
  readonly manager: CacheManager;
  readonly missing: MissingImages;
  /** Whether a set-up effect waits for the file. */
  wanted: boolean;
  /** The file once it arrived for a waiting effect; released by the effect's clean-up. */
  file?: CachedImageFile;
}

type Load =
  | { readonly status: 'loading' | 'error' }
  /** `drawn`: the picture shows, so the placeholder goes. */
  | { readonly status: 'ready'; readonly uri: string; readonly drawn: boolean };

/** While pictures keep arriving, the ready ones are shown together at most this often. */
const kShowEveryMs = 100;
/** Showings less than this apart belong to one run of arrivals. */
const kRunGapMs = 250;
/** For this long from the start of a run every showing comes at the next frame. */
const kRunBeforeGroupingMs = 400;
let readyToShow: (() => void)[] = [];
let frameAsked = false;
/** Whether the last showing was less than `kShowEveryMs` ago, in a run that groups. */
let holding = false;
let runStartedAt = Number.NEGATIVE_INFINITY;
let lastShownAt = Number.NEGATIVE_INFINITY;

/**
 * Shows a ready picture with every other one ready by then, at the next frame; once pictures
 * have kept arriving for a while (a grid moved through by keys), at most every 100 ms, so the page
 * is redrawn for a group of them rather than once a frame. A page's first posters are not held.
 */
function showSoon(show: () => void): void {
  readyToShow.push(show);
  if (!holding && !frameAsked) showAtNextFrame();
}

function showAtNextFrame(): void {
  frameAsked = true;
  requestAnimationFrame(() => {
    frameAsked = false;
    const shows = readyToShow;
    readyToShow = [];
    for (const each of shows) each();
    const now = Date.now();
    if (now - lastShownAt > kRunGapMs || now < lastShownAt) runStartedAt = now;
    lastShownAt = now;
    if (now - runStartedAt < kRunBeforeGroupingMs) return;
    holding = true;
    setTimeout(() => {
      holding = false;
      if (readyToShow.length > 0) showAtNextFrame();
    }, kShowEveryMs);
  });
}

/** A network image fetched through the disk cache and drawn by the platform's picture. */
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

  const request = useRef<FileRequest | null>(null);

  useEffect(() => {
    if (!requestable(url) || missing.has(url)) return undefined;
    let taken = request.current;
    // An effect set up again at once (StrictMode does so) takes over the request still running.
    if (!taken || taken.manager !== manager || taken.missing !== missing) {
      const fresh: FileRequest = { manager, missing, wanted: true };
      taken = fresh;
      request.current = fresh;
      manager.getSingleFile(url).then(
        (cached) => {
          if (!fresh.wanted || request.current !== fresh) {
            cached.release();
            return;
          }
          fresh.file = cached;
          // Prepared first, an arriving picture changes the view once (where the platform allows).
          preparePicture(cached.uri).then(
            (drawn) =>
              showSoon(() => {
                if (fresh.file === cached) setLoad({ status: 'ready', uri: cached.uri, drawn });
              }),
            () => {
              if (fresh.file !== cached) return;
              missing.add(url);
              setLoad({ status: 'error' });
            },
          );
        },
        () => {
          missing.add(url);
          if (request.current !== fresh) return;
          request.current = null;
          if (fresh.wanted) setLoad({ status: 'error' });
        },
      );
    }
    const current = taken;
    current.wanted = true;
    return () => {
      current.wanted = false;
      if (!current.file) return;
      // The file is let go of; set up again, the view asks for it anew.
      current.file.release();
      current.file = undefined;
      if (request.current === current) request.current = null;
    };
  }, [url, manager, missing]);

  const uri = load.status === 'ready' ? load.uri : undefined;
  const drawn = load.status === 'ready' && load.drawn;
  return (
    // The picture takes no touches: a tap goes to what holds it, also while the placeholder gives
    // way to the picture (the browser drops a click whose press target left the page).
    <View testID={testID} style={[styles.box, style]} pointerEvents="none">
      {uri !== undefined && (
        <Picture
          testID={testID && `${testID}-image`}
          uri={uri}
          decodeSize={decodeSize}
          contentFit={contentFit}
          onLoad={() => {
            if (!drawn) setLoad({ status: 'ready', uri, drawn: true });
          }}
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
  await clearPictureMemory();
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
