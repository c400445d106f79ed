/** A rectangle on screen, in window coordinates. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function rect(x: number, y: number, width: number, height: number): Rect {
  return { x, y, width, height };
}

/**
 * A type guard that turns away null, NaN, infinite numbers and empty boxes. Position may be
 * negative: x = -50 passes, width = 0 does not.
 */
export function isUsableRect(r: Rect | null | undefined): r is Rect {
  return (
    r != null &&
    Number.isFinite(r.x) &&
    Number.isFinite(r.y) &&
    Number.isFinite(r.width) &&
    Number.isFinite(r.height) &&
    r.width > 0 &&
    r.height > 0
  );
}
