/*
 * Gives the home screen the image paths that belong to the active theme. One record per theme key
 * is built when the module loads and kept in a map, and the getter looks up the current key on
 * each call, so a theme change shows at the next call. The records hold path strings only;
 * themeAssetSource turns such a path into a drawable image, so a path added here also needs an
 * entry in its map.
 */
import { getActiveHomeThemeKey, type HomeThemeKey } from './home-themes';

/** Asset paths of the home screen's images; an absent path is drawn without an image. */
export interface HomeThemeAssets {
  /**
   * The original theme leaves out all the fields from here down to smallPlaylistBg;
   * buildDecorationWithOptionalImage returns its base decoration unchanged for such an absent
   * path.
   */
  readonly bgMain?: string;
  readonly appbarBg?: string;
  readonly tvChipBg?: string;
  readonly expiryChipBg?: string;
  readonly cardLiveBg?: string;
  readonly cardMoviesBg?: string;
  readonly cardSeriesBg?: string;
  readonly smallFavouritesBg?: string;
  readonly smallCatchupBg?: string;
  readonly smallPlaylistBg?: string;
  /**
   * The six icon fields are set in every theme's record, the original one included.
   */
  readonly iconLive?: string;
  readonly iconMovies?: string;
  readonly iconSeries?: string;
  readonly iconFavourites?: string;
  readonly iconCatchup?: string;
  readonly iconPlaylist?: string;
}

/**
 * Builds a full record from a folder under assets/themes. Each folder must hold the same sixteen
 * file names, since nothing here checks that a file exists.
 */
function themedAssets(folder: string): HomeThemeAssets {
  // For example, folder "sport" and file "bg_main" give "assets/themes/sport/bg_main.png".
  const path = (file: string): string => `assets/themes/${folder}/${file}.png`;
  // The same record is handed to every caller, so it is frozen to keep one caller from changing it
  // for the others. The tests compare the field names in this order.
  return Object.freeze({
    bgMain: path('bg_main'),
    appbarBg: path('appbar_bg'),
    tvChipBg: path('tv_chip_bg'),
    expiryChipBg: path('expiry_chip_bg'),
    cardLiveBg: path('card_live_bg'),
    cardMoviesBg: path('card_movies_bg'),
    cardSeriesBg: path('card_series_bg'),
    smallFavouritesBg: path('small_favourites_bg'),
    smallCatchupBg: path('small_catchup_bg'),
    smallPlaylistBg: path('small_playlist_bg'),
    iconLive: path('icon_live'),
    iconMovies: path('icon_movies'),
    iconSeries: path('icon_series'),
    iconFavourites: path('icon_favourites'),
    iconCatchup: path('icon_catchup'),
    iconPlaylist: path('icon_playlist'),
  });
}

/**
 * Only icons are set, and they come from assets/images instead of a theme folder. This record also
 * serves as the fallback in getActiveHomeThemeAssets.
 */
const kOriginalAssets: HomeThemeAssets = Object.freeze({
  iconLive: 'assets/images/live tv.png',
  iconMovies: 'assets/images/film-reel.png',
  iconSeries: 'assets/images/series.png',
  iconFavourites: 'assets/images/favourite.png',
  iconCatchup: 'assets/images/catch up.png',
  iconPlaylist: 'assets/images/playlist.png',
});

/**
 * The key and the folder name differ for two themes: "sports_sky" reads from "sport" and
 * "halloween_orange" from "hallowen". The folder spelling must match the directory on disk and the
 * keys in the asset source map.
 */
export const kHomeThemeAssets: ReadonlyMap<HomeThemeKey, HomeThemeAssets> = new Map<
  HomeThemeKey,
  HomeThemeAssets
>([
  ['original', kOriginalAssets],
  ['netflix_red', themedAssets('netflix_red')],
  ['ramadan_gold', themedAssets('ramadan_gold')],
  ['sports_sky', themedAssets('sport')],
  ['halloween_orange', themedAssets('hallowen')],
]);

/** The record of the active theme; a key without a record takes the original one. */
export function getActiveHomeThemeAssets(): HomeThemeAssets {
  // The key is read again on each call and nothing is cached, so a caller that keeps the returned
  // record does not see a later theme change.
  return kHomeThemeAssets.get(getActiveHomeThemeKey()) ?? kOriginalAssets;
}
