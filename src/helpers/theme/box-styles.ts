import { trimWhiteSpace } from '../../core/text';
import type { Color } from './color';
import type { ThemeColors } from './home-themes';

/** A point of the box in fractions of its size: {x: 0, y: 0.5} is the centre of the left edge. */
export interface FractionalPoint {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient, clamped beyond its ends. */
export interface LinearGradientFill {
  readonly colors: readonly Color[];
  readonly start: FractionalPoint;
  readonly end: FractionalPoint;
}

export interface BoxBorder {
  readonly width: number;
  readonly color: Color;
}

export interface BoxShadow {
  readonly color: Color;
  readonly blurRadius: number;
  readonly spreadRadius?: number;
  readonly offset?: { readonly x: number; readonly y: number };
}

/** An image asset (an app asset path) scaled to cover the box, cropped. */
export interface BoxImage {
  readonly assetPath: string;
  readonly fit: 'cover';
}

/** What a box paints: fill, gradient, border, corners, shadows, shape and an image. */
export interface BoxStyle {
  readonly color?: Color;
  readonly gradient?: LinearGradientFill;
  readonly border?: BoxBorder;
  readonly borderRadius?: number;
  readonly boxShadow?: readonly BoxShadow[];
  readonly shape?: 'rectangle' | 'circle';
  readonly image?: BoxImage;
}

const kCentreLeft: FractionalPoint = { x: 0, y: 0.5 };
const kCentreRight: FractionalPoint = { x: 1, y: 0.5 };

/** The dark screen background. */
export const screenBackground: BoxStyle = Object.freeze({
  gradient: {
    colors: ['#0D0D12', '#050509'],
    start: kCentreLeft,
    end: kCentreRight,
  },
});

/** A round badge in the theme's colours. */
export function iconCircleStyle(colors: ThemeColors): BoxStyle {
  return {
    shape: 'circle',
    gradient: { colors: [colors.primaryDark, colors.primary], start: kCentreLeft, end: kCentreRight },
  };
}

/**
 * The base itself when the path is absent or blank; otherwise the base's fill colour, border,
 * corner radius and shadows with the asset as a cover image. Nothing else of the base is kept.
 */
export function withOptionalImage(assetPath: string | null | undefined, base: BoxStyle): BoxStyle {
  const path = assetPath == null ? '' : trimWhiteSpace(assetPath);
  if (path === '') return base;
  return {
    color: base.color,
    border: base.border,
    borderRadius: base.borderRadius ?? 0,
    boxShadow: base.boxShadow,
    image: { assetPath: path, fit: 'cover' },
  };
}
