// Draws the app's and the home themes' images into assets/: `npx tsx tools/themes/make-theme-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { kAppImages, tvBanner } from './app-images';
import { introPicture } from './intro-picture';
import { background, kThemeStyles, originalIcon, themedIcon, type Pictogram } from './artwork';
import { encodePng } from './png';
import type { Raster } from './raster';

const kRepoRoot = path.resolve(__dirname, '..', '..');
/**
 * Upper limits for the encoded PNG, in bytes; write() stops the run when a picture goes over its
 * own.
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
 * The folder is the theme's key, which lets one list of drawings serve every theme.
 */
type Draw = (folder: string) => Raster;

/**
 * Pairs each file name with a function that draws it. Nothing is drawn until that function is
 * called with a folder, which must be a key of kThemeStyles.
 */
function themedFiles(): readonly [string, Draw][] {
  const style = (folder: string) => kThemeStyles[folder];
  const bg =
    (w: number, h: number, s: number, mark?: Pictogram): Draw =>
    (f) =>
      background(style(f), w, h, s, mark);
  const icon =
    (kind: Pictogram): Draw =>
    (f) =>
      themedIcon(style(f), kind);
  return [
    ['bg_main', bg(960, 540, 2)],
    ['appbar_bg', bg(960, 112, 1)],
    ['tv_chip_bg', bg(240, 72, 0.5)],
    ['expiry_chip_bg', bg(240, 72, 0.5)],
    ['card_live_bg', bg(600, 340, 1.2, 'live')],
    ['card_movies_bg', bg(600, 340, 1.2, 'movies')],
    ['card_series_bg', bg(600, 340, 1.2, 'series')],
    ['small_favourites_bg', bg(400, 200, 0.8, 'favourites')],
    ['small_catchup_bg', bg(400, 200, 0.8, 'catchup')],
    ['small_playlist_bg', bg(400, 200, 0.8, 'playlist')],
    ['icon_live', icon('live')],
    ['icon_movies', icon('movies')],
    ['icon_series', icon('series')],
    ['icon_favourites', icon('favourites')],
    ['icon_catchup', icon('catchup')],
    ['icon_playlist', icon('playlist')],
  ];
}

function write(relative: string, raster: Raster, maxBytes = kMaxBytes): void {
  const png = encodePng(raster.toRgba8(), raster.width, raster.height);
  // The check comes before the disk is touched, so a picture that is too big leaves its old file
  // in place. Files written earlier in the run stay written.
  if (png.length > maxBytes) throw new Error(`${relative} is ${png.length} bytes`);
  const file = path.join(kRepoRoot, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${relative} ${png.length} bytes`);
}

function main(): void {
  for (const [name, kind] of kOriginalIcons) write(`assets/images/${name}.png`, originalIcon(kind));
  for (const [name, draw] of kAppImages) write(`assets/images/${name}.png`, draw(), kMaxAppImageBytes);
  write('assets/images/intro h.png', introPicture(), kMaxIntroBytes);
  write('assets/images/tv_banner.png', tvBanner(), kMaxAppImageBytes);
  // Four themes with 16 files each give 64 pictures, all under the default limit.
  for (const folder of Object.keys(kThemeStyles)) {
    for (const [file, draw] of themedFiles()) write(`assets/themes/${folder}/${file}.png`, draw(folder));
  }
}

// Runs on load, so importing this module would also write the assets.
main();
