import { circle, hex, linear, polygon, radial, Raster, rounded, roundRect, type Rgba } from './raster';

/** A fixed sequence of numbers in [0, 1), so the picture is the same at every run. */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const kPosterColours: readonly (readonly [string, string])[] = [
  ['#E53935', '#6A1B2A'],
  ['#F5C242', '#8A5A12'],
  ['#29B6F6', '#0D3B66'],
  ['#AB47BC', '#3A1450'],
  ['#66BB6A', '#1B4D2A'],
  ['#FF7043', '#6B2411'],
];

/**
 * The intro's wide picture: a night-blue room with a glowing screen in the middle and rows of
 * poster cards on either side, wide enough to pan.
 */
export function introPicture(): Raster {
  const w = 720;
  const h = 360;
  const r = new Raster(w, h);
  r.fillAll(
    linear(0, 0, 0, h, [
      [0, hex('#0B1026')],
      [0.6, hex('#131A3A')],
      [1, hex('#07070D')],
    ]),
  );
  r.fillAll(
    radial(w / 2, h * 0.42, w * 0.45, [
      [0, hex('#3D5AFE', 0.35)],
      [1, hex('#3D5AFE', 0)],
    ]),
  );
  const random = sequence(7);
  for (let i = 0; i < 70; i++)
    r.fill(
      circle(random() * w, random() * h * 0.45, 0.6 + random() * 1.1),
      hex('#FFFFFF', 0.25 + random() * 0.5),
    );
  // Poster cards in two rows, leaving the middle to the screen.
  for (let row = 0; row < 2; row++) {
    const top = 150 + row * 96;
    for (let i = 0; i < 12; i++) {
      const x = 14 + i * 60;
      if (x > 230 && x < 470) continue;
      const [from, to] = kPosterColours[(i + row * 3) % kPosterColours.length];
      const card = roundRect(x, top + (i % 2) * 8, 50, 76, 7);
      r.fill(
        card,
        linear(x, top, x + 50, top + 76, [
          [0, hex(from) as Rgba],
          [1, hex(to) as Rgba],
        ]),
      );
      r.fill(roundRect(x + 6, top + 56 + (i % 2) * 8, 30, 5, 2.5), hex('#FFFFFF', 0.55));
    }
  }
  // The screen with a play mark.
  const screen = roundRect(250, 96, 220, 132, 12);
  r.fill(roundRect(244, 90, 232, 144, 15), hex('#FFFFFF', 0.18));
  r.fill(
    screen,
    linear(250, 96, 470, 228, [
      [0, hex('#1E88E5')],
      [1, hex('#0D1B4C')],
    ]),
  );
  r.fill(circle(360, 162, 34), hex('#FFFFFF', 0.22));
  r.fill(
    rounded(
      polygon([
        [350, 144],
        [350, 180],
        [380, 162],
      ]),
      3,
    ),
    hex('#FFFFFF'),
  );
  r.fill(roundRect(330, 236, 60, 8, 4), hex('#FFFFFF', 0.3));
  // A floor glow under the screen.
  r.fill(
    roundRect(0, 330, w, 30, 0),
    linear(0, 330, 0, 360, [
      [0, hex('#000000', 0)],
      [1, hex('#000000', 0.6)],
    ]),
  );
  return r;
}
