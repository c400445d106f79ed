import type { CSSProperties } from 'react';

import type { PictureProps, PreparePicture } from './types';

// The image element is part of the first commit: the drawing library's web component adds its own
// only after an effect and a second render, which cost a busy page a good part of its first posters.
export function Picture({ uri, contentFit, onLoad, onError, testID }: PictureProps) {
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
  };
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

// Decoded off the page first, a picture shows in the frame its element is added in.
export const preparePicture: PreparePicture = async (uri) => {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return true;
};

/** The browser lets go of a picture once its address is released: nothing is kept here. */
export async function clearPictureMemory(): Promise<void> {}
