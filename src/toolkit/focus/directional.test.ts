import type { Direction } from '../../platform/keys';
import { firstInDirection, pickInDirection, type Placed } from './directional';
import { rect, type Rect } from './rect';

type Layout = Record<string, Rect>;

function placed(layout: Layout, except: string): Placed<string>[] {
  return Object.entries(layout)
    .filter(([name]) => name !== except)
    .map(([item, r]) => ({ item, rect: r }));
}

function move(layout: Layout, from: string, dir: Direction): string | null {
  return pickInDirection(layout[from], dir, placed(layout, from));
}

/** A grid of `cols` x `rows` cells named "r<row>c<col>", 100 x 80 with 20 px gaps. */
function grid(cols: number, rows: number, x0 = 0, y0 = 0): Layout {
  const out: Layout = {};
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) out[`r${r}c${c}`] = rect(x0 + c * 120, y0 + r * 100, 100, 80);
  return out;
}

describe('pickInDirection', () => {
  const layouts: Record<string, Layout> = {
    grid: grid(4, 3),
    list: { a: rect(0, 0, 300, 50), b: rect(0, 60, 300, 50), c: rect(0, 120, 300, 50) },
    // A side menu of short rows beside a grid of tall posters.
    columns: {
      nav0: rect(0, 0, 200, 60),
      nav1: rect(0, 70, 200, 60),
      nav2: rect(0, 140, 200, 60),
      nav3: rect(0, 210, 200, 60),
      nav4: rect(0, 280, 200, 60),
      ...grid(2, 2, 300, 0),
      // posters: r0 at y 0-80, r1 at y 100-180 (from grid)
    },
    // A title bar with a back button on the left and two buttons on the right, a grid below.
    rowAboveGrid: {
      back: rect(0, 0, 60, 40),
      search: rect(380, 0, 60, 40),
      settings: rect(460, 0, 60, 40),
      ...grid(4, 2, 0, 100),
    },
    // Wide cells with a straight-ahead one far below and a closer one off to the side.
    beamVertical: {
      src: rect(0, 0, 100, 100),
      farAhead: rect(0, 500, 100, 100),
      nearSide: rect(300, 150, 100, 100),
    },
    beamHorizontal: {
      src: rect(0, 0, 100, 100),
      farAhead: rect(900, 0, 100, 100),
      nearSide: rect(150, 120, 100, 100),
    },
    // Neighbours overlapping by 2 px (hairline borders, rounding).
    overlapping: { a: rect(0, 0, 100, 50), b: rect(0, 48, 100, 50), c: rect(98, 0, 100, 50) },
  };

  test.each<[string, string, Direction, string | null]>([
    ['grid', 'r1c1', 'up', 'r0c1'],
    ['grid', 'r1c1', 'down', 'r2c1'],
    ['grid', 'r1c1', 'left', 'r1c0'],
    ['grid', 'r1c1', 'right', 'r1c2'],
    ['grid', 'r0c0', 'up', null],
    ['grid', 'r0c0', 'left', null],
    ['grid', 'r2c3', 'right', null],
    ['grid', 'r2c3', 'down', null],
    ['list', 'a', 'down', 'b'],
    ['list', 'c', 'up', 'b'],
    ['list', 'b', 'left', null],
    ['list', 'b', 'right', null],
    // Into the grid beside the menu: the poster row whose middle is nearest the row.
    ['columns', 'nav0', 'right', 'r0c0'],
    ['columns', 'nav2', 'right', 'r1c0'],
    ['columns', 'nav4', 'right', 'r1c0'],
    // Back into the menu: the row nearest the poster's middle.
    ['columns', 'r0c0', 'left', 'nav0'],
    ['columns', 'r1c0', 'left', 'nav2'],
    ['columns', 'nav1', 'down', 'nav2'],
    ['columns', 'r0c1', 'left', 'r0c0'],
    // From the grid up to the bar: straight up when a button is above, else the nearest one.
    ['rowAboveGrid', 'r0c0', 'up', 'back'],
    ['rowAboveGrid', 'r0c3', 'up', 'search'],
    ['rowAboveGrid', 'r0c2', 'up', 'search'],
    ['rowAboveGrid', 'r0c1', 'up', 'back'],
    ['rowAboveGrid', 'settings', 'down', 'r0c3'],
    ['rowAboveGrid', 'settings', 'left', 'search'],
    ['rowAboveGrid', 'back', 'down', 'r0c0'],
    ['rowAboveGrid', 'back', 'right', 'search'],
    ['rowAboveGrid', 'search', 'left', 'back'],
    // Up and down: a much closer control to the side wins over a distant one straight ahead.
    ['beamVertical', 'src', 'down', 'nearSide'],
    // Left and right: straight ahead always wins.
    ['beamHorizontal', 'src', 'right', 'farAhead'],
    ['overlapping', 'a', 'down', 'b'],
    ['overlapping', 'b', 'up', 'a'],
    ['overlapping', 'a', 'right', 'c'],
  ])('%s: from %s %s -> %s', (layout, from, dir, expected) => {
    expect(move(layouts[layout], from, dir)).toBe(expected);
  });

  test('a candidate overlapping the source by more than a hair is not in the direction', () => {
    const layout = { a: rect(0, 0, 100, 100), b: rect(0, 50, 100, 100) };
    expect(move(layout, 'a', 'down')).toBeNull();
    expect(move(layout, 'b', 'up')).toBeNull();
  });

  test('containers around the source (a whole-screen node) are never picked', () => {
    const layout = {
      screen: rect(0, 0, 1280, 720),
      button: rect(600, 300, 80, 40),
      below: rect(600, 400, 80, 40),
    };
    expect(move(layout, 'button', 'down')).toBe('below');
    expect(move(layout, 'button', 'up')).toBeNull();
  });

  test('equal candidates: the first one wins', () => {
    const layout = { src: rect(100, 0, 100, 50), l: rect(0, 100, 150, 50), r: rect(150, 100, 150, 50) };
    expect(move(layout, 'src', 'down')).toBe('l');
  });
});

describe('firstInDirection', () => {
  const layout = grid(3, 3);
  test.each<[Direction, string]>([
    ['down', 'r0c0'],
    ['up', 'r2c0'],
    ['right', 'r0c0'],
    ['left', 'r0c2'],
  ])('%s enters at %s', (dir, expected) => {
    expect(firstInDirection(dir, placed(layout, ''))).toBe(expected);
  });

  test('nothing to enter', () => {
    expect(firstInDirection('down', [])).toBeNull();
  });
});
