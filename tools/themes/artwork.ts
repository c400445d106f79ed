/*
 * Draws themed backgrounds, card veils and icons and returns each as a new raster. A ThemeStyle
 * supplies colours and a motif function: background paints its gradient, then the motif, then the
 * accent line, while cardVeil skips the motif. Icons start from a pictogram in a fixed 128 x 128
 * box, which themedIcon shrinks and centres through place and originalIcon fills unscaled. Motifs
 * paint into the raster they are handed, with positions taken from its width and height and stroke
 * sizes multiplied by scale, so one motif serves both a full page and a small chip.
 */
import {
  capsule,
  circle,
  hex,
  linear,
  outline,
  polygon,
  radial,
  Raster,
  roundRect,
  star,
  subtract,
  union,
  type Rgba,
  type Shape,
} from './raster';

/** Moves and scales a shape: a point p of the shape lands on p * scale + (dx, dy). */
export function place(shape: Shape, scale: number, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = shape.box;
  return {
    // The query point is mapped back into the shape's own units and the result multiplied by
    // scale, so distances come out in the target's units. Scale must be positive: zero divides by
    // zero, and a negative one would swap the box's corners.
    d: (x, y) => shape.d((x - dx) / scale, (y - dy) / scale) * scale,
    box: [x0 * scale + dx, y0 * scale + dy, x1 * scale + dx, y1 * scale + dy],
  };
}

// Pictograms drawn in a 128 x 128 box.
export type Pictogram = 'live' | 'movies' | 'series' | 'favourites' | 'catchup' | 'playlist';

export function pictogram(kind: Pictogram): Shape {
  // There is no default case: under strict null checks, a new Pictogram without a case here fails
  // to compile.
  switch (kind) {
    case 'live':
      return union(
        outline(roundRect(16, 38, 96, 64, 12), 9),
        capsule(64, 36, 44, 14, 7),
        capsule(64, 36, 84, 14, 7),
        capsule(44, 114, 84, 114, 8),
        polygon([
          [56, 56],
          [56, 84],
          [79, 70],
        ]),
      );
    case 'movies': {
      const holes: Shape[] = [circle(64, 64, 7)];
      for (let i = 0; i < 5; i++) {
        // Starting at -90 degrees puts the first hole at the top, (64, 37), since y grows
        // downwards. Neighbouring centres are about 31.7 apart, so holes of radius 10.5 keep some
        // 10.7 of solid between them.
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        holes.push(circle(64 + 27 * Math.cos(a), 64 + 27 * Math.sin(a), 10.5));
      }
      return union(subtract(circle(64, 64, 48), ...holes), capsule(84, 110, 120, 110, 8));
    }
    case 'series':
      return union(
        roundRect(36, 16, 56, 9, 4.5),
        roundRect(26, 31, 76, 9, 4.5),
        subtract(
          roundRect(14, 46, 100, 68, 11),
          polygon([
            [54, 64],
            [54, 98],
            [83, 81],
          ]),
        ),
      );
    case 'favourites': {
      // The point at 150 degrees on the left circle, about (23.2, 62), where the heart's straight
      // side starts. 128 - lx mirrors it about x = 64, so both halves stay symmetric if the left
      // circle and its mirror image change together.
      const lx = 44 - 24 * Math.cos(Math.PI / 6);
      const ly = 50 + 24 * Math.sin(Math.PI / 6);
      return union(
        circle(44, 50, 24),
        circle(84, 50, 24),
        polygon([
          [lx, ly],
          [44, 50],
          [84, 50],
          [128 - lx, ly],
          [64, 108],
        ]),
      );
    }
    case 'catchup':
      // The wedge is cut from the ring alone. The arrowhead and the hands join afterwards, so they
      // stay whole even where they cross the wedge.
      return union(
        subtract(
          outline(circle(66, 66, 42), 9),
          polygon([
            [66, 66],
            [0, 30],
            [0, 0],
            [40, 0],
          ]),
        ),
        polygon([
          [12, 34],
          [44, 30],
          [26, 60],
        ]),
        capsule(66, 66, 66, 42, 8),
        capsule(66, 66, 84, 78, 8),
      );
    case 'playlist':
      return union(
        capsule(18, 32, 96, 32, 10),
        capsule(18, 58, 96, 58, 10),
        capsule(18, 84, 60, 84, 10),
        polygon([
          [74, 72],
          [74, 116],
          [112, 94],
        ]),
      );
  }
}

export interface ThemeStyle {
  /** Background gradient, dark to less dark. */
  readonly deep: string;
  readonly mid: string;
  /** Accent colours. */
  readonly primary: string;
  readonly primaryDark: string;
  /**
   * Paints over the finished gradient and under the accent line; `scale` multiplies stroke sizes,
   * not positions.
   */
  readonly motif: (r: Raster, scale: number) => void;
}

const alpha = (color: string, a: number): Rgba => hex(color, a);

function crescent(cx: number, cy: number, r: number): Shape {
  // The cutting circle sits up and to the right and reaches past the rim there, which opens the
  // crescent on that side. The opposite side is thickest, about 0.6 of r.
  return subtract(circle(cx, cy, r), circle(cx + r * 0.42, cy - r * 0.18, r * 0.86));
}

function bat(cx: number, cy: number, s: number): Shape {
  // Outline points are offsets from the centre, mirrored about x = 0, and `s` is pixels per unit:
  // the wings span 52 units, so s = 2.2 gives about 114 pixels.
  const p = (x: number, y: number): [number, number] => [cx + x * s, cy + y * s];
  return union(
    polygon([
      p(0, -4),
      p(9, -14),
      p(14, -6),
      p(26, -12),
      p(22, 2),
      p(12, 0),
      p(4, 8),
      p(0, 4),
      p(-4, 8),
      p(-12, 0),
      p(-22, 2),
      p(-26, -12),
      p(-14, -6),
      p(-9, -14),
    ]),
    circle(cx, cy - 2 * s, 4 * s),
  );
}

/**
 * Keys double as the folder names under assets/themes, so renaming one sends its images to another
 * folder.
 */
export const kThemeStyles: Readonly<Record<string, ThemeStyle>> = {
  netflix_red: {
    deep: '#070709',
    mid: '#2A0709',
    primary: '#E53935',
    primaryDark: '#C62828',
    motif: (r, s) => {
      const w = r.width;
      const h = r.height;
      for (let i = 0; i < 4; i++) {
        // Each band starts further right, narrower and less transparent than the last. Its foot
        // lies 0.55 of the height to the left, and both ends lie outside the picture.
        const x = w * (0.45 + i * 0.16);
        r.fill(
          capsule(x, -20 * s, x - h * 0.55, h + 20 * s, (38 - i * 6) * s),
          alpha('#E53935', 0.1 + i * 0.03),
        );
      }
      // Circle and gradient share one radius, so the glow reaches zero opacity exactly at the
      // circle's edge and shows no rim.
      r.fill(
        circle(w, 0, w * 0.5),
        radial(w, 0, w * 0.5, [
          [0, alpha('#E53935', 0.22)],
          [1, alpha('#E53935', 0)],
        ]),
      );
    },
  },
  ramadan_gold: {
    deep: '#05130B',
    mid: '#123A22',
    primary: '#81C784',
    primaryDark: '#43A047',
    motif: (r, s) => {
      const w = r.width;
      const h = r.height;
      const cx = w * 0.82;
      const cy = h * 0.32;
      // Sized from the shorter side, so the moon also fits a flat strip: 108 pixels at 960 x 540,
      // 22.4 at 960 x 112.
      const cr = Math.min(w, h) * 0.2;
      r.fill(
        circle(cx, cy, cr * 2),
        radial(cx, cy, cr * 2, [
          [0, alpha('#E8C15A', 0.25)],
          [1, alpha('#E8C15A', 0)],
        ]),
      );
      r.fill(
        crescent(cx, cy, cr),
        linear(cx - cr, cy - cr, cx + cr, cy + cr, [
          [0, hex('#F6D77A')],
          [1, hex('#C9992E')],
        ]),
      );
      // Each entry is x and y as fractions of the picture, then a size at scale 1.
      const stars: [number, number, number][] = [
        [0.62, 0.18, 7],
        [0.7, 0.55, 5],
        [0.94, 0.62, 6],
        [0.55, 0.4, 4],
      ];
      for (const [fx, fy, size] of stars)
        r.fill(star(w * fx, h * fy, size * s, size * s * 0.45), hex('#F6D77A', 0.85));
      r.fill(capsule(cx - cr * 1.6, 0, cx - cr * 1.6, h * 0.5, 2 * s), hex('#E8C15A', 0.35));
      // The box begins at the height where the cord ends and is centred on it: 9 * s to either
      // side.
      r.fill(roundRect(cx - cr * 1.6 - 9 * s, h * 0.5, 18 * s, 26 * s, 5 * s), hex('#E8C15A', 0.5));
    },
  },
  sport: {
    deep: '#03121F',
    mid: '#0A3D5E',
    primary: '#4FC3F7',
    primaryDark: '#0288D1',
    motif: (r, s) => {
      const w = r.width;
      const h = r.height;
      const line = hex('#FFFFFF', 0.1);
      const m = 18 * s;
      r.fill(outline(roundRect(m, m, w - 2 * m, h - 2 * m, 4 * s), 3 * s), line);
      r.fill(capsule(w / 2, m, w / 2, h - m, 3 * s), line);
      r.fill(outline(circle(w / 2, h / 2, Math.min(w, h) * 0.18), 3 * s), line);
      r.fill(outline(roundRect(m, h * 0.3, w * 0.12, h * 0.4, 2 * s), 3 * s), line);
      r.fill(outline(roundRect(w - m - w * 0.12, h * 0.3, w * 0.12, h * 0.4, 2 * s), 3 * s), line);
      r.fill(
        circle(w * 0.5, 0, w * 0.45),
        radial(w * 0.5, 0, w * 0.45, [
          [0, alpha('#4FC3F7', 0.25)],
          [1, alpha('#4FC3F7', 0)],
        ]),
      );
    },
  },
  hallowen: {
    deep: '#0C0610',
    mid: '#2E1405',
    primary: '#FF9800',
    primaryDark: '#F57C00',
    motif: (r, s) => {
      const w = r.width;
      const h = r.height;
      const mr = Math.min(w, h) * 0.2;
      const mx = w * 0.8;
      const my = h * 0.34;
      r.fill(
        circle(mx, my, mr * 2.2),
        radial(mx, my, mr * 2.2, [
          [0, alpha('#FF9100', 0.35)],
          [1, alpha('#FF9100', 0)],
        ]),
      );
      // The light's centre is shifted up and left. The far rim is about 1.42 * mr from it, so a
      // gradient of 1.4 * mr darkens almost exactly up to that rim.
      r.fill(
        circle(mx, my, mr),
        radial(mx - mr * 0.3, my - mr * 0.3, mr * 1.4, [
          [0, hex('#FFD180')],
          [1, hex('#F57C00')],
        ]),
      );
      r.fill(bat(w * 0.62, h * 0.2, 1.1 * s), hex('#0C0610', 0.9));
      r.fill(bat(w * 0.7, h * 0.45, 0.8 * s), hex('#0C0610', 0.9));
      // Both centres lie below the picture, so just the tops show, at 0.8 and 0.85 of the height.
      // One union keeps the translucent colour from being laid twice where the hills overlap.
      r.fill(
        union(circle(w * 0.2, h * 1.25, h * 0.45), circle(w * 0.65, h * 1.35, h * 0.5)),
        hex('#07030A', 0.95),
      );
    },
  },
};

/** The thin line in the theme's accent along a picture's bottom edge. */
function accentLine(r: Raster, style: ThemeStyle, scale: number): void {
  r.fill(
    roundRect(0, r.height - 3 * scale, r.width, 3 * scale, 0),
    linear(0, 0, r.width, 0, [
      [0, hex(style.primaryDark, 0.9)],
      [1, hex(style.primary, 0.2)],
    ]),
  );
}

/** An opaque themed background; `scale` sizes the motif's strokes. */
export function background(style: ThemeStyle, width: number, height: number, scale: number): Raster {
  const r = new Raster(width, height);
  // Runs from the bottom left corner, in `deep`, to the top right, in `mid`.
  r.fillAll(
    linear(0, height, width, 0, [
      [0, hex(style.deep)],
      [1, hex(style.mid)],
    ]),
  );
  style.motif(r, scale);
  accentLine(r, style, scale);
  return r;
}

/**
 * A translucent veil for a card: a soft light from the top and a thin accent line at the bottom. The
 * page's background shows through it, so the art runs on across the card's edges.
 */
export function cardVeil(style: ThemeStyle, width: number, height: number, scale: number): Raster {
  const r = new Raster(width, height);
  // The light is gone at 70% of the height: 294 pixels down a 420 pixel card.
  r.fillAll(
    linear(0, 0, 0, height * 0.7, [
      [0, hex('#FFFFFF', 0.07)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
  accentLine(r, style, scale);
  return r;
}

/** A `size` x `size` icon: the pictogram in white on a soft badge of the theme's accent. */
export function themedIcon(style: ThemeStyle, kind: Pictogram, size = 128): Raster {
  const r = new Raster(size, size);
  const half = size / 2;
  r.fill(
    circle(half, half, size * 0.485),
    radial(half, half, size * 0.485, [
      [0, hex(style.primary, 0.45)],
      [0.8, hex(style.primaryDark, 0.25)],
      [1, hex(style.primaryDark, 0)],
    ]),
  );
  // The pictogram takes 66% of the icon. At size 128 its box is 84.48 wide and starts at 21.76,
  // leaving equal margins within the badge.
  const scale = (0.66 * size) / 128;
  r.fill(place(pictogram(kind), scale, half - 64 * scale, half - 64 * scale), hex('#FFFFFF'));
  return r;
}

/** A 128 x 128 icon of the original theme: the pictogram in gold. */
export function originalIcon(kind: Pictogram): Raster {
  const r = new Raster(128, 128);
  r.fill(
    pictogram(kind),
    linear(0, 0, 128, 128, [
      [0, hex('#F5C242')],
      [1, hex('#C79A27')],
    ]),
  );
  return r;
}
