/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { kAppImages, tvBanner } from './app-images';
import { encodePng } from './png';

const kRepoRoot = path.resolve(__dirname, '..', '..');

// Each picture is drawn while the tests are being collected, and both of its tests share that
// raster, its bytes and its PNG.
describe.each(kAppImages.map(([name, draw]) => ({ name, draw })))('$name', ({ name, draw }) => {
  const raster = draw();
  const rgba = raster.toRgba8();
  const png = encodePng(rgba, raster.width, raster.height);
  const alphaAt = (x: number, y: number) => rgba[(y * raster.width + x) * 4 + 3];

  test('is a small square picture with a clear corner and a solid middle', () => {
    expect(raster.width).toBe(raster.height);
    expect(png.length).toBeLessThan(60 * 1024);
    expect(alphaAt(0, 0)).toBe(0);
    let solid = 0;
    // Alpha is the fourth byte of a pixel, so the walk starts at 3 and steps by 4.
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] === 255) solid++;
    expect(solid / (raster.width * raster.height)).toBeGreaterThan(0.1);
  });

  test('draws the same bytes every time, and the committed file is that drawing', () => {
    const again = draw();
    expect(Buffer.from(again.toRgba8()).equals(Buffer.from(rgba))).toBe(true);
    const file = path.join(kRepoRoot, 'assets', 'images', `${name}.png`);
    expect(existsSync(file)).toBe(true);
    // This compares the encoded bytes, not just the pixels, so a change to a drawing or to the
    // encoder's output needs the assets made again.
    expect(readFileSync(file).equals(png)).toBe(true);
  });
});

test('the TV banner is the launcher size, opaque, and the committed file is its drawing', () => {
  const raster = tvBanner();
  const rgba = raster.toRgba8();
  expect([raster.width, raster.height]).toEqual([320, 180]);
  // Keeps the bytes at 3, 7, 11 and so on, the alpha of each pixel, and wants them all at 255.
  expect(rgba.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
  const file = path.join(kRepoRoot, 'assets', 'images', 'tv_banner.png');
  expect(readFileSync(file).equals(encodePng(rgba, raster.width, raster.height))).toBe(true);
});
