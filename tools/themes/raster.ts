// A small anti-aliased rasteriser over signed distance fields, enough for flat artwork.

/** r, g, b in 0..255, a in 0..1. */
export type Rgba = readonly [number, number, number, number];
/**
 * A function paint is called with pixel-centre coordinates, so the first pixel is sampled at (0.5,
 * 0.5).
 */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export interface Shape {
  /** Signed distance in pixels: negative inside. */
  readonly d: (x: number, y: number) => number;
  /** Bounds that hold every inside point: x0, y0, x1, y1. */
  readonly box: readonly [number, number, number, number];
}

/**
 * Expects six digits, with or without the hash: '#ff8000' gives 255, 128, 0.
 */
export function hex(value: string, alpha = 1): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Half extents of the inner rectangle left after taking r off each side. Distance is measured to
  // that core and r is subtracted at the end, which rounds the corners; r should not exceed half
  // the shorter side.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // The first term is the distance outside the core, the second the negative depth inside it;
      // at most one of them is non-zero.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x0 + w, y0 + h],
  };
}

/** A stroke from (ax, ay) to (bx, by) with round caps. */
export function capsule(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const r = width / 2;
  const ex = bx - ax;
  const ey = by - ay;
  // When both ends coincide the divisor becomes 1 and t stays 0, so the stroke turns into a dot of
  // radius r.
  const len2 = ex * ex + ey * ey || 1;
  return {
    d: (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / len2));
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/**
 * The distance is the smallest one to any edge, kept squared until the final root. Winding
 * direction does not matter. Neighbouring points, the last and first included, must differ, or an
 * edge of zero length divides 0 by 0.
 */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
      let sign = 1;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
        const [vix, viy] = points[i];
        const [vjx, vjy] = points[j];
        const ex = vjx - vix;
        const ey = vjy - viy;
        const wx = x - vix;
        const wy = y - viy;
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        const c1 = y >= viy;
        const c2 = y < vjy;
        const c3 = ex * wy > ey * wx;
        // The sign flips for each edge that a horizontal ray from the point crosses, so an odd
        // number of crossings means inside. Pairing >= with < makes a vertex at exactly this
        // height belong to one side only, so it is not counted twice.
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * Math.sqrt(d);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = -Math.PI / 2,
): Shape {
  const vertices: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Outer and inner vertices alternate, half a point apart: 36 degrees for five points. The
    // default turn puts the first tip at the top, since y grows downwards.
    const a = turn + (i * Math.PI) / points;
    vertices.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(vertices);
}

/**
 * A stroke along the circle (cx, cy, r) from angle a0 to a1 (radians, clockwise on screen, a0 < a1),
 * with round caps.
 */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Shape {
  const half = width / 2;
  const mid = (a0 + a1) / 2;
  const span = (a1 - a0) / 2;
  const ends: [number, number][] = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return {
    d: (x, y) => {
      let off = Math.atan2(y - cy, x - cx) - mid;
      // Wraps the difference into -π..π. With mid at 3 and a point at angle -3, the raw -6 becomes
      // about 0.28, so an arc across the ±π seam stays whole.
      off = Math.atan2(Math.sin(off), Math.cos(off));
      if (Math.abs(off) <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
      // Beyond the sweep the nearer end point decides, which gives the round caps. The box spans
      // the full ring whatever the angles are.
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - half;
    },
    box: [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
  };
}

/** A shape grown by `r` on every side, which rounds its corners. */
export function rounded(shape: Shape, r: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  return { d: (x, y) => shape.d(x, y) - r, box: [x0 - r, y0 - r, x1 + r, y1 + r] };
}

export function union(...shapes: Shape[]): Shape {
  return {
    // The nearest shape wins. With no shapes the box is inverted and infinite, so Raster.fill
    // loops over nothing.
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function subtract(shape: Shape, ...holes: Shape[]): Shape {
  // A point is inside only when it is inside the shape and outside each hole. Cutting never
  // enlarges the shape, so its box still holds.
  return { d: (x, y) => Math.max(shape.d(x, y), ...holes.map((h) => -h.d(x, y))), box: shape.box };
}

/** The outline of a shape, `width` wide, centred on its edge. */
export function outline(shape: Shape, width: number): Shape {
  const r = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return { d: (x, y) => Math.abs(shape.d(x, y)) - r, box: [x0 - r, y0 - r, x1 + r, y1 + r] };
}

/**
 * Stops must be in ascending order and there must be at least one; positions outside their range
 * take the nearest end colour. Two stops at the same position make a hard edge: that exact
 * position takes the earlier colour, anything just past it starts from the later one.
 */
function mix(stops: readonly (readonly [number, Rgba])[], t: number): Rgba {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const f = (t - t0) / (t1 - t0 || 1);
      return [
        c0[0] + (c1[0] - c0[0]) * f,
        c0[1] + (c1[1] - c0[1]) * f,
        c0[2] + (c1[2] - c0[2]) * f,
        c0[3] + (c1[3] - c0[3]) * f,
      ];
    }
  }
  return stops[stops.length - 1][1];
}

export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (readonly [number, Rgba])[],
): Paint {
  const ex = x1 - x0;
  const ey = y1 - y0;
  const len2 = ex * ex + ey * ey || 1;
  // Projects the point onto the axis: t is 0 at (x0, y0), 1 at (x1, y1), and constant along lines
  // perpendicular to it.
  return (x, y) => mix(stops, ((x - x0) * ex + (y - y0) * ey) / len2);
}

export function radial(
  cx: number,
  cy: number,
  r: number,
  stops: readonly (readonly [number, Rgba])[],
): Paint {
  return (x, y) => mix(stops, Math.hypot(x - cx, y - cy) / r);
}

export class Raster {
  /**
   * Four floats per pixel, row by row: colour in 0..255, not multiplied by alpha, and alpha in
   * 0..1. A new raster is fully transparent.
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  private blend(i: number, paint: Rgba, coverage: number): void {
    const a = paint[3] * coverage;
    // Besides saving work, this keeps outA above zero for the division below.
    if (a <= 0) return;
    const d = this.data;
    const da = d[i + 3];
    const outA = a + da * (1 - a);
    // Source-over blending. White at alpha 0.5 over opaque black gives outA 1 and (255 * 0.5 + 0)
    // / 1 = 127.5.
    for (let k = 0; k < 3; k++) d[i + k] = (paint[k] * a + d[i + k] * da * (1 - a)) / outA;
    d[i + 3] = outA;
  }

  fillAll(paint: Paint): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        // Blends over the existing content instead of replacing it, so a translucent paint tints
        // what is there.
        this.blend((y * this.width + x) * 4, c, 1);
      }
    }
    return this;
  }

  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const [bx0, by0, bx1, by1] = shape.box;
    // One extra pixel on each side leaves room for the soft edge, which reaches half a pixel past
    // the box; the limits are then clipped to the raster.
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Turns distance into a one-pixel ramp: -0.5 or less is full cover, 0 on the edge is half,
        // 0.5 or more is none. This relies on d being measured in pixels.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.d(px, py))) * opacity;
        if (coverage <= 0) continue;
        this.blend((y * this.width + x) * 4, typeof paint === 'function' ? paint(px, py) : paint, coverage);
      }
    }
    return this;
  }

  toRgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      // Clamping comes before the store because a Uint8Array wraps, turning 256 into 0. The result
      // has the byte layout that encodePng reads.
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(Math.min(255, Math.max(0, this.data[i + k])));
      out[i + 3] = Math.round(Math.min(1, Math.max(0, this.data[i + 3])) * 255);
    }
    return out;
  }
}
