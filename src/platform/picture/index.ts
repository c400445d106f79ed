export type { PictureFit, PictureProps, PreparePicture } from './types';
/**
 * A picture filling its box: expo-image on Android (picture.native.tsx), decoded to the size asked;
 * a plain image element in the browser (picture.web.tsx), drawn at the box's size.
 */
export { clearPictureMemory, Picture, preparePicture } from './picture';
