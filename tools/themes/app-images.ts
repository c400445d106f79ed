import {
  arc,
  capsule,
  circle,
  hex,
  linear,
  outline,
  polygon,
  radial,
  Raster,
  roundRect,
  rounded,
  subtract,
  union,
  type Paint,
  type Shape,
} from './raster';

type Point = readonly [number, number];

function triangle(a: Point, b: Point, c: Point): Shape {
  return polygon([a, b, c]);
}

function diagonal(from: string, to: string, size: number): Paint {
  return linear(0, 0, size, size, [
    [0, hex(from)],
    [1, hex(to)],
  ]);
}

/** A round badge of a gradient with a soft highlight, as the language and engine marks use. */
function badge(r: Raster, from: string, to: string): void {
  r.fill(circle(64, 64, 60), diagonal(from, to, 128));
  r.fill(
    circle(64, 64, 60),
    radial(44, 34, 70, [
      [0, hex('#FFFFFF', 0.22)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
}

/** The app mark (a rounded play triangle on a rounded square of the brand gradient) in a square at x, y. */
function drawMark(r: Raster, x: number, y: number, size: number): void {
  const k = size / 256;
  const at = (px: number, py: number): Point => [x + px * k, y + py * k];
  const tile = roundRect(x + 8 * k, y + 8 * k, 240 * k, 240 * k, 56 * k);
  r.fill(
    tile,
    linear(x, y, x + size, y + size, [
      [0, hex('#FF5252')],
      [1, hex('#8E0E2B')],
    ]),
  );
  r.fill(
    tile,
    radial(x + 70 * k, y + 50 * k, 220 * k, [
      [0, hex('#FFFFFF', 0.25)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
  r.fill(outline(circle(x + 128 * k, y + 128 * k, 84 * k), 10 * k), hex('#FFFFFF', 0.35));
  r.fill(rounded(triangle(at(106, 84), at(106, 172), at(180, 128)), 10 * k), hex('#FFFFFF'));
}

function logo(): Raster {
  const r = new Raster(256, 256);
  drawMark(r, 0, 0, 256);
  return r;
}

/** The TV launcher's banner (320 x 180, assets/images/tv_banner.png): the mark on the app's dark background. */
export function tvBanner(): Raster {
  const r = new Raster(320, 180);
  r.fill(
    roundRect(0, 0, 320, 180, 0),
    linear(0, 90, 320, 90, [
      [0, hex('#0D0D12')],
      [1, hex('#050509')],
    ]),
  );
  drawMark(r, 96, 26, 128);
  return r;
}

/** "EN" drawn in strokes on a blue badge. */
function english(): Raster {
  const r = new Raster(128, 128);
  badge(r, '#42A5F5', '#1A3C8F');
  const w = 10;
  const letters = union(
    capsule(30, 42, 30, 86, w),
    capsule(30, 42, 54, 42, w),
    capsule(30, 64, 50, 64, w),
    capsule(30, 86, 54, 86, w),
    capsule(70, 42, 70, 86, w),
    capsule(70, 42, 98, 86, w),
    capsule(98, 42, 98, 86, w),
  );
  r.fill(letters, hex('#FFFFFF'));
  return r;
}

/** A calligraphic mark on a green badge: an upright stroke beside a bowl with a dot below. */
function arabic(): Raster {
  const r = new Raster(128, 128);
  badge(r, '#43A047', '#0B4F2A');
  const white = hex('#FFFFFF');
  r.fill(capsule(92, 36, 92, 80, 10), white);
  r.fill(union(arc(58, 62, 24, 0.1, Math.PI - 0.1, 10), capsule(82, 64, 82, 56, 10)), white);
  r.fill(circle(58, 100, 7), white);
  return r;
}

/** First engine: a play triangle inside a frame of film, on an orange badge. */
function engineOne(): Raster {
  const r = new Raster(128, 128);
  badge(r, '#FFB74D', '#D84315');
  const frame = roundRect(28, 36, 72, 56, 10);
  const holes: Shape[] = [];
  for (let i = 0; i < 4; i++) {
    holes.push(roundRect(35 + i * 16, 40, 10, 7, 2), roundRect(35 + i * 16, 81, 10, 7, 2));
  }
  r.fill(subtract(frame, ...holes, rounded(triangle([56, 52], [56, 76], [76, 64]), 2)), hex('#FFFFFF'));
  return r;
}

/** Second engine: a hexagon nut holding a play triangle, on a blue badge. */
function engineTwo(): Raster {
  const r = new Raster(128, 128);
  badge(r, '#4DD0E1', '#283593');
  const hexagon: Point[] = [];
  for (let i = 0; i < 6; i++) {
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    hexagon.push([64 + 36 * Math.cos(a), 64 + 36 * Math.sin(a)]);
  }
  r.fill(
    subtract(rounded(polygon(hexagon), 4), rounded(triangle([54, 48], [54, 80], [82, 64]), 3)),
    hex('#FFFFFF'),
  );
  return r;
}

/** A broadcast mark: a dot with two arcs on each side. */
function liveStream(): Raster {
  const r = new Raster(128, 128);
  const paint = diagonal('#FF6E6E', '#C62828', 128);
  const a = Math.PI / 4;
  r.fill(
    union(
      circle(64, 64, 11),
      arc(64, 64, 28, -a, a, 9),
      arc(64, 64, 28, Math.PI - a, Math.PI + a, 9),
      arc(64, 64, 48, -a, a, 9),
      arc(64, 64, 48, Math.PI - a, Math.PI + a, 9),
    ),
    paint,
  );
  return r;
}

/** An open door with an arrow leaving through it. */
function exit(): Raster {
  const r = new Raster(128, 128);
  const paint = diagonal('#FF8A80', '#D32F2F', 128);
  const door = subtract(outline(roundRect(18, 16, 60, 96, 10), 10), roundRect(60, 44, 40, 40, 0));
  r.fill(door, paint);
  r.fill(union(capsule(48, 64, 98, 64, 11), rounded(triangle([92, 44], [92, 84], [116, 64]), 3)), paint);
  return r;
}

/** A broom: a slanted handle and a fanned head of bristles. */
function cleanUp(): Raster {
  const r = new Raster(128, 128);
  const wood = diagonal('#FFCC80', '#EF6C00', 128);
  r.fill(capsule(100, 14, 66, 62, 9), wood);
  r.fill(
    rounded(
      polygon([
        [52, 54],
        [76, 72],
        [70, 80],
        [46, 62],
      ]),
      2,
    ),
    hex('#8D6E63'),
  );
  const head = rounded(
    polygon([
      [46, 64],
      [72, 82],
      [52, 114],
      [12, 90],
    ]),
    3,
  );
  const gaps: Shape[] = [];
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    const bx = 12 + (52 - 12) * t;
    const by = 90 + (114 - 90) * t;
    const tx = 46 + (72 - 46) * t;
    const ty = 64 + (82 - 64) * t;
    const mx = tx + (bx - tx) * 0.45;
    const my = ty + (by - ty) * 0.45;
    gaps.push(capsule(mx, my, bx - (tx - bx), by - (ty - by), 3));
  }
  r.fill(subtract(head, ...gaps), diagonal('#FFE082', '#F9A825', 128));
  return r;
}

/** Two arrows passing each other: one to the right above, one to the left below. */
function changePlayer(): Raster {
  const r = new Raster(128, 128);
  const paint = diagonal('#80D8FF', '#1565C0', 128);
  r.fill(
    union(
      capsule(18, 42, 88, 42, 11),
      rounded(triangle([84, 24], [84, 60], [112, 42]), 3),
      capsule(40, 86, 110, 86, 11),
      rounded(triangle([44, 68], [44, 104], [16, 86]), 3),
    ),
    paint,
  );
  return r;
}

/** The app's own pictures under assets/images: file name (without ".png") and drawing. */
export const kAppImages: readonly (readonly [string, () => Raster])[] = [
  ['logo app', logo],
  ['english_icon', english],
  ['arabic_icon', arabic],
  ['vlc_icon', engineOne],
  ['exo_icon', engineTwo],
  ['live-stream', liveStream],
  ['exit', exit],
  ['clean-up', cleanUp],
  ['change-player', changePlayer],
];
