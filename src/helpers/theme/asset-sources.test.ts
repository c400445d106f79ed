/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { themeAssetSource } from './asset-sources';
import { kHomeThemeAssets } from './assets';

/**
 * Three levels up from src/helpers/theme is the repository root, so an asset path such as
 * "assets/images/exit.png" can be joined to it unchanged.
 */
const kRepoRoot = path.resolve(__dirname, '..', '..', '..');
/**
 * The eight bytes that begin every PNG file; comparing them catches a file that has the .png
 * extension but holds another format.
 */
const kPngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

test('every asset path of every theme is a small PNG in the repository with an image source', () => {
  // Fields that a record leaves out add no value here, so the list holds only real paths.
  const paths = [...kHomeThemeAssets.values()].flatMap((record) => Object.values(record) as string[]);
  // The original theme has 6 icons and each of the four other themes has 16 images, 70 paths in
  // all. The exact count keeps the checks below from passing on an empty or shortened list.
  expect(paths).toHaveLength(6 + 4 * 16);
  const problems = paths.filter((assetPath) => {
    const file = path.join(kRepoRoot, assetPath);
    // A missing file is reported here, before readFileSync could throw and hide the remaining
    // problems. A path that exists on disk but has no entry in the source map counts as a problem
    // too.
    if (!existsSync(file) || themeAssetSource(assetPath) === undefined) return true;
    const bytes = readFileSync(file);
    // The size limit is 100 * 1024 = 102400 bytes; a file of exactly that size still passes.
    return !bytes.subarray(0, 8).equals(kPngSignature) || bytes.length > 100 * 1024;
  });
  // Comparing the filtered list with an empty one makes a failure print the offending paths
  // instead of a bare true or false.
  expect(problems).toEqual([]);
});

test('every picture the app draws from assets/images is a small PNG with an image source', () => {
  // Names without folder or extension; they must match the file names exactly, including the blank
  // in "logo app".
  const names = [
    'logo app',
    'english_icon',
    'arabic_icon',
    'vlc_icon',
    'exo_icon',
    'live-stream',
    'exit',
    'clean-up',
    'change-player',
  ];
  const problems = names
    .map((name) => `assets/images/${name}.png`)
    .filter((assetPath) => {
      const file = path.join(kRepoRoot, assetPath);
      if (!existsSync(file) || themeAssetSource(assetPath) === undefined) return true;
      const bytes = readFileSync(file);
      // These pictures have a tighter limit than the theme images: 60 * 1024 = 61440 bytes.
      return !bytes.subarray(0, 8).equals(kPngSignature) || bytes.length > 60 * 1024;
    });
  expect(problems).toEqual([]);
});

test('an absent or unknown path has no image source', () => {
  expect(themeAssetSource(undefined)).toBeUndefined();
  // The folder exists in the map but this file does not, so the lookup must give undefined and not
  // fall back to another image.
  expect(themeAssetSource('assets/themes/sport/missing.png')).toBeUndefined();
});
