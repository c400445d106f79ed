// Draws the app's and the home themes' images into assets/: `npx tsx tools/themes/make-theme-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { kAppImages, tvBanner } from './app-images';
import { introPicture } from './intro-picture';
import { background, cardVeil, kThemeStyles, originalIcon, themedIcon, type Pictogram } from './artwork';
import { kLargeCardIconSide, kSmallCardIconSide } from '../../src/helpers/theme/icon-sides';
import { encodePng } from './png';
import type { Raster } from './raster';

/**
 * Taken from this script's folder, so the images land in the same place whatever directory the
 * command is run from.
 */
const kRepoRoot = path.resolve(__dirname, '..', '..');
/**
 * The limit for files written without one of their own.
 */
const kMaxBytes = 100 * 1024;
const kMaxAppImageBytes = 60 * 1024;
const kMaxIntroBytes = 200 * 1024;

const kOriginalIcons: readonly [string, Pictogram][] = [
  ['live tv', 'live'],
  ['film-reel', 'movies'],
  ['series', 'series'],
  ['favourite', 'favourites'],
  ['catch up', 'catchup'],
  ['playlist', 'playlist'],
];

/**
 * Drawing waits until a theme's folder name is passed in, so one table of files serves every
 * theme.
 */
type Draw = (folder: string) => Raster;

function themedFiles(): readonly [string, Draw][] {
  const style = (folder: string) => kThemeStyles[folder];
  const bg =
    (w: number, h: number, s: number): Draw =>
    (f) =>
      background(style(f), w, h, s);
  const veil =
    (w: number, h: number, s: number): Draw =>
    (f) =>
      cardVeil(style(f), w, h, s);
  // Each icon also comes at twice its size ("@2x"), which the bundler picks on denser screens.
  const icons = (name: string, kind: Pictogram, side: number): [string, Draw][] => [
    [name, (f) => themedIcon(style(f), kind, side)],
    [`${name}@2x`, (f) => themedIcon(style(f), kind, side * 2)],
  ];
  // Rows with equal sizes, such as the two chips or the three small cards, give identical pixels
  // within a theme but keep separate file names. The last number is the stroke scale: bg_main at 2
  // gets strokes twice as thick as appbar_bg at 1.
  return [
    ['bg_main', bg(960, 540, 2)],
    ['appbar_bg', bg(960, 112, 1)],
    ['tv_chip_bg', bg(240, 72, 0.5)],
    ['expiry_chip_bg', bg(240, 72, 0.5)],
    ['card_live_bg', veil(300, 420, 1)],
    ['card_movies_bg', veil(300, 380, 1)],
    ['card_series_bg', veil(300, 380, 1)],
    ['small_favourites_bg', veil(260, 48, 0.6)],
    ['small_catchup_bg', veil(260, 48, 0.6)],
    ['small_playlist_bg', veil(260, 48, 0.6)],
    ...icons('icon_live', 'live', kLargeCardIconSide),
    ...icons('icon_movies', 'movies', kLargeCardIconSide),
    ...icons('icon_series', 'series', kLargeCardIconSide),
    ...icons('icon_favourites', 'favourites', kSmallCardIconSide),
    ...icons('icon_catchup', 'catchup', kSmallCardIconSide),
    ...icons('icon_playlist', 'playlist', kSmallCardIconSide),
  ];
}

function write(relative: string, raster: Raster, maxBytes = kMaxBytes): void {
  const png = encodePng(raster.toRgba8(), raster.width, raster.height);
  // Checked before anything touches the disk, so an oversized image leaves the previous file as it
  // was. The error ends the run, though files written earlier in it stay replaced. A file of
  // exactly maxBytes passes.
  if (png.length > maxBytes) throw new Error(`${relative} is ${png.length} bytes`);
  const file = path.join(kRepoRoot, relative);
  // Creates missing parent folders, as a new theme needs, and accepts existing ones.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${relative} ${png.length} bytes`);
}

function main(): void {
  for (const [name, kind] of kOriginalIcons) write(`assets/images/${name}.png`, originalIcon(kind));
  for (const [name, draw] of kAppImages) write(`assets/images/${name}.png`, draw(), kMaxAppImageBytes);
  write('assets/images/intro h.png', introPicture(), kMaxIntroBytes);
  write('assets/images/tv_banner.png', tvBanner(), kMaxAppImageBytes);
  for (const folder of Object.keys(kThemeStyles)) {
    for (const [file, draw] of themedFiles()) write(`assets/themes/${folder}/${file}.png`, draw(folder));
  }
}

// Runs on load, so importing this module would also rewrite the images.
main();
