import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** A size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Lengths relative to one screen size: percentages of its height and width, and scaled text sizes. */
export interface ScreenSizing extends ScreenSize {
  h(percent: number): number;
  w(percent: number): number;
  sp(points: number): number;
}

// Text scales with the shorter side, so a size reads the same in portrait and landscape: one
// scaled point is one pixel on a 412-pixel-wide phone, and TV screens stop growing text at 540.
const kTextReferenceSide = 412;
const kTextLargestSide = 540;

/** The current window's logical size. */
export function getScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The first view's logical size (physical size over pixel ratio), or null when there is no view yet. */
export function firstViewLogicalSize(): ScreenSize | null {
  const { width, height } = Dimensions.get('window');
  return width > 0 || height > 0 ? { width, height } : null;
}

export function screenHeightPercent(percent: number, size: ScreenSize = getScreenSize()): number {
  return (size.height * percent) / 100;
}

export function screenWidthPercent(percent: number, size: ScreenSize = getScreenSize()): number {
  return (size.width * percent) / 100;
}

/** A text size in scaled points. */
export function scaledPoints(points: number, size: ScreenSize = getScreenSize()): number {
  return (points * Math.min(size.width, size.height, kTextLargestSide)) / kTextReferenceSide;
}

export function sizingFor(size: ScreenSize): ScreenSizing {
  const { width, height } = size;
  return {
    width,
    height,
    h: (percent) => screenHeightPercent(percent, size),
    w: (percent) => screenWidthPercent(percent, size),
    sp: (points) => scaledPoints(points, size),
  };
}

/** The window's logical size; the calling view re-renders when it changes (rotation, resizing). */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height }), [width, height]);
}

/** Sizing for the current window; the calling view re-renders when the window changes. */
export function useScreenSizing(): ScreenSizing {
  const { width, height } = useWindowDimensions();
  return useMemo(() => sizingFor({ width, height }), [width, height]);
}
