import { getScreenSize, type ScreenSize } from '../../platform/screen';

/** The view's logical size. */
export function getSize(): ScreenSize {
  return getScreenSize();
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** 28 % of the screen height, within 130..200 logical pixels. */
export function _cardHeight(size: ScreenSize = getSize()): number {
  return clamp(size.height * 0.28, 130, 200);
}

/** 28 % of the screen width, within 140..260 logical pixels. */
export function _cardWidth(size: ScreenSize = getSize()): number {
  return clamp(size.width * 0.28, 140, 260);
}
