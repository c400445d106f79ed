import type { Direction } from '../../platform/keys';
import type { Rect } from './rect';

export interface Placed<T> {
  readonly item: T;
  readonly rect: Rect;
}

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function edges(r: Rect): Edges {
  return { left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height };
}

const vertical = (dir: Direction) => dir === 'up' || dir === 'down';

// Neighbours may touch or overlap by a hair (rounding, hairline borders); up to this share of
// the smaller side still counts as lying beyond the edge.
const OVERLAP_TOLERANCE = 0.1;

/** Whether `c` lies wholly beyond `s`'s edge in the direction. */
function isBeyond(s: Edges, c: Edges, dir: Direction, tolerance: number): boolean {
  switch (dir) {
    case 'down':
      return c.top >= s.bottom - tolerance && c.bottom > s.bottom;
    case 'up':
      return c.bottom <= s.top + tolerance && c.top < s.top;
    case 'right':
      return c.left >= s.right - tolerance && c.right > s.right;
    case 'left':
      return c.right <= s.left + tolerance && c.left < s.left;
  }
}

/** Gap along the direction from the source's edge to the candidate's near edge. */
function majorDistance(s: Edges, c: Edges, dir: Direction): number {
  switch (dir) {
    case 'down':
      return Math.max(0, c.top - s.bottom);
    case 'up':
      return Math.max(0, s.top - c.bottom);
    case 'right':
      return Math.max(0, c.left - s.right);
    case 'left':
      return Math.max(0, s.left - c.right);
  }
}

/** Distance along the direction from the source's edge to the candidate's far edge. */
function majorDistanceToFarEdge(s: Edges, c: Edges, dir: Direction): number {
  switch (dir) {
    case 'down':
      return c.bottom - s.bottom;
    case 'up':
      return s.top - c.top;
    case 'right':
      return c.right - s.right;
    case 'left':
      return s.left - c.left;
  }
}

/** Distance across the direction between the centres. */
function minorDistance(s: Edges, c: Edges, dir: Direction): number {
  return vertical(dir)
    ? Math.abs((c.left + c.right) / 2 - (s.left + s.right) / 2)
    : Math.abs((c.top + c.bottom) / 2 - (s.top + s.bottom) / 2);
}

/** Whether the candidate overlaps the source across the direction (lies in its beam). */
function inBeam(s: Edges, c: Edges, dir: Direction): boolean {
  return vertical(dir)
    ? Math.min(s.right, c.right) - Math.max(s.left, c.left) > 0
    : Math.min(s.bottom, c.bottom) - Math.max(s.top, c.top) > 0;
}

// The major axis weighs more, so a control straight ahead beats one far to the side.
const weightedDistance = (major: number, minor: number) => 13 * major * major + minor * minor;

/**
 * The nearest candidate in the direction: only candidates wholly beyond the source's edge count;
 * one that overlaps the source across the direction is preferred (for up and down unless another
 * lies wholly closer), then the weighted distance decides; ties go to the earlier candidate.
 */
export function pickInDirection<T>(from: Rect, dir: Direction, candidates: readonly Placed<T>[]): T | null {
  const s = edges(from);
  let best: { item: T; e: Edges; beam: boolean; score: number } | null = null;
  for (const candidate of candidates) {
    const c = edges(candidate.rect);
    const size = vertical(dir)
      ? Math.min(from.height, candidate.rect.height)
      : Math.min(from.width, candidate.rect.width);
    if (!isBeyond(s, c, dir, size * OVERLAP_TOLERANCE)) continue;
    const entry = {
      item: candidate.item,
      e: c,
      beam: inBeam(s, c, dir),
      score: weightedDistance(majorDistance(s, c, dir), minorDistance(s, c, dir)),
    };
    if (!best || beats(s, dir, entry, best)) best = entry;
  }
  return best ? best.item : null;
}

function beats(
  s: Edges,
  dir: Direction,
  a: { e: Edges; beam: boolean; score: number },
  b: { e: Edges; beam: boolean; score: number },
): boolean {
  if (a.beam !== b.beam) {
    const [inside, outside] = a.beam ? [a, b] : [b, a];
    const insideWins =
      !vertical(dir) || majorDistance(s, inside.e, dir) < majorDistanceToFarEdge(s, outside.e, dir);
    if (insideWins) return a.beam;
  }
  return a.score < b.score;
}

/**
 * Where focus enters a region when nothing in it is focused yet: the candidate nearest the edge
 * the key comes from (Down: the top-most, Up: the bottom-most, ...), then the left-most or top-most.
 */
export function firstInDirection<T>(dir: Direction, candidates: readonly Placed<T>[]): T | null {
  let best: Placed<T> | null = null;
  let bestKey: [number, number] = [0, 0];
  for (const candidate of candidates) {
    const e = edges(candidate.rect);
    const key: [number, number] =
      dir === 'down'
        ? [e.top, e.left]
        : dir === 'up'
          ? [-e.bottom, e.left]
          : dir === 'right'
            ? [e.left, e.top]
            : [-e.right, e.top];
    if (!best || key[0] < bestKey[0] || (key[0] === bestKey[0] && key[1] < bestKey[1])) {
      best = candidate;
      bestKey = key;
    }
  }
  return best ? best.item : null;
}
