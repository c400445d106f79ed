/*
 * These tests hold the shared box styles to literal colours and points, and pin down what
 * `withOptionalImage` keeps of a base style. A blank path must hand back the very same object,
 * while a real path builds a new style from selected fields.
 */
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { withOptionalImage, iconCircleStyle, screenBackground, type BoxStyle } from './box-styles';
import { themeColorsOf } from './home-themes';

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
});

/**
 * Sets every style field except the image, so the fields that get dropped, the gradient and the
 * shape, can be seen to go.
 */
const base: BoxStyle = {
  color: '#101010',
  border: { width: 2, color: '#FFFFFF' },
  borderRadius: 12,
  boxShadow: [{ color: '#E53935', blurRadius: 18, spreadRadius: 1 }],
  gradient: { colors: ['#000000', '#111111'], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  shape: 'rectangle',
};

describe('withOptionalImage', () => {
  test.each([undefined, null, '', '   ', '\t\n', '\u0085\u00a0\u3000\ufeff'])(
    'path %p returns the base itself',
    (path) => {
      // `toBe` asks for the same object, not an equal copy.
      expect(withOptionalImage(path, base)).toBe(base);
    },
  );

  test('a path keeps fill, border, corners and shadows, adds the trimmed image and drops the rest', () => {
    // The path carries U+0085 and a no-break space at its ends, and both must be gone from
    // `assetPath`. A gradient or shape left in the result would fail the comparison.
    expect(withOptionalImage('\u0085 assets/themes/sport/card_live_bg.png \u00a0', base)).toEqual({
      color: base.color,
      border: base.border,
      borderRadius: 12,
      boxShadow: base.boxShadow,
      image: { assetPath: 'assets/themes/sport/card_live_bg.png', fit: 'cover' },
    });
  });

  test('a base without a corner radius gives square corners', () => {
    const result = withOptionalImage('assets/x.png', { color: '#000000' });
    expect(result.borderRadius).toBe(0);
    expect(result.boxShadow).toBeUndefined();
  });
});

describe('shared box styles', () => {
  test('the background is a dark gradient from the left edge centre to the right edge centre', () => {
    expect(screenBackground.gradient).toEqual({
      colors: ['#0D0D12', '#050509'],
      start: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
  });

  test("the icon circle is in the theme's colours", () => {
    // The darker colour comes first, at the left edge: for "ramadan_gold" that is #43A047, then
    // #81C784.
    expect(iconCircleStyle(themeColorsOf('ramadan_gold'))).toEqual({
      shape: 'circle',
      gradient: {
        colors: ['#43A047', '#81C784'],
        start: { x: 0, y: 0.5 },
        end: { x: 1, y: 0.5 },
      },
    });
  });
});
