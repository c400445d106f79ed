/** How a picture fills its box (as CSS `object-fit`). */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  /** A file's address: a cached file, an object URL or a data URL. */
  readonly uri: string;
  readonly contentFit: PictureFit;
  /** The size the picture is decoded at in memory, where the platform decodes to a size. */
  readonly decodeSize?: { readonly width: number; readonly height: number };
  readonly onLoad: () => void;
  readonly onError: () => void;
  readonly testID?: string;
}

/**
 * Makes the picture at an address ready to draw before it is shown; answers whether it then shows
 * at once (otherwise it is drawn once the picture's `onLoad` came). Rejects when it cannot be drawn.
 */
export type PreparePicture = (uri: string) => Promise<boolean>;
