/*
 * Turns the app's asset paths, which the rest of the theme code passes around as plain strings,
 * into image sources that React Native can draw. Each path is a key of one module-level map whose
 * value is a literal require of the same file, and the lookup function is the only way in from
 * outside. A path built at run time, as themedAssets does for the theme folders, therefore
 * resolves only if its exact text is listed here. A new image needs both its key and its require,
 * and a require of a file that does not exist fails when the module is bundled or loaded.
 */
import type { ImageSourcePropType } from 'react-native';

// The bundler needs a literal require per image; keyed by the app's asset paths.
const kAssetSources = new Map<string, ImageSourcePropType>([
  ['assets/images/live tv.png', require('../../../assets/images/live tv.png')],
  ['assets/images/film-reel.png', require('../../../assets/images/film-reel.png')],
  ['assets/images/series.png', require('../../../assets/images/series.png')],
  ['assets/images/favourite.png', require('../../../assets/images/favourite.png')],
  ['assets/images/catch up.png', require('../../../assets/images/catch up.png')],
  ['assets/images/playlist.png', require('../../../assets/images/playlist.png')],
  ['assets/images/logo app.png', require('../../../assets/images/logo app.png')],
  ['assets/images/english_icon.png', require('../../../assets/images/english_icon.png')],
  ['assets/images/arabic_icon.png', require('../../../assets/images/arabic_icon.png')],
  ['assets/images/vlc_icon.png', require('../../../assets/images/vlc_icon.png')],
  ['assets/images/exo_icon.png', require('../../../assets/images/exo_icon.png')],
  ['assets/images/live-stream.png', require('../../../assets/images/live-stream.png')],
  ['assets/images/exit.png', require('../../../assets/images/exit.png')],
  ['assets/images/clean-up.png', require('../../../assets/images/clean-up.png')],
  ['assets/images/change-player.png', require('../../../assets/images/change-player.png')],
  ['assets/images/intro h.png', require('../../../assets/images/intro h.png')],
  ['assets/themes/netflix_red/bg_main.png', require('../../../assets/themes/netflix_red/bg_main.png')],
  ['assets/themes/netflix_red/appbar_bg.png', require('../../../assets/themes/netflix_red/appbar_bg.png')],
  ['assets/themes/netflix_red/tv_chip_bg.png', require('../../../assets/themes/netflix_red/tv_chip_bg.png')],
  [
    'assets/themes/netflix_red/expiry_chip_bg.png',
    require('../../../assets/themes/netflix_red/expiry_chip_bg.png'),
  ],
  [
    'assets/themes/netflix_red/card_live_bg.png',
    require('../../../assets/themes/netflix_red/card_live_bg.png'),
  ],
  [
    'assets/themes/netflix_red/card_movies_bg.png',
    require('../../../assets/themes/netflix_red/card_movies_bg.png'),
  ],
  [
    'assets/themes/netflix_red/card_series_bg.png',
    require('../../../assets/themes/netflix_red/card_series_bg.png'),
  ],
  [
    'assets/themes/netflix_red/small_favourites_bg.png',
    require('../../../assets/themes/netflix_red/small_favourites_bg.png'),
  ],
  [
    'assets/themes/netflix_red/small_catchup_bg.png',
    require('../../../assets/themes/netflix_red/small_catchup_bg.png'),
  ],
  [
    'assets/themes/netflix_red/small_playlist_bg.png',
    require('../../../assets/themes/netflix_red/small_playlist_bg.png'),
  ],
  ['assets/themes/netflix_red/icon_live.png', require('../../../assets/themes/netflix_red/icon_live.png')],
  [
    'assets/themes/netflix_red/icon_movies.png',
    require('../../../assets/themes/netflix_red/icon_movies.png'),
  ],
  [
    'assets/themes/netflix_red/icon_series.png',
    require('../../../assets/themes/netflix_red/icon_series.png'),
  ],
  [
    'assets/themes/netflix_red/icon_favourites.png',
    require('../../../assets/themes/netflix_red/icon_favourites.png'),
  ],
  [
    'assets/themes/netflix_red/icon_catchup.png',
    require('../../../assets/themes/netflix_red/icon_catchup.png'),
  ],
  [
    'assets/themes/netflix_red/icon_playlist.png',
    require('../../../assets/themes/netflix_red/icon_playlist.png'),
  ],
  ['assets/themes/ramadan_gold/bg_main.png', require('../../../assets/themes/ramadan_gold/bg_main.png')],
  ['assets/themes/ramadan_gold/appbar_bg.png', require('../../../assets/themes/ramadan_gold/appbar_bg.png')],
  [
    'assets/themes/ramadan_gold/tv_chip_bg.png',
    require('../../../assets/themes/ramadan_gold/tv_chip_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/expiry_chip_bg.png',
    require('../../../assets/themes/ramadan_gold/expiry_chip_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/card_live_bg.png',
    require('../../../assets/themes/ramadan_gold/card_live_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/card_movies_bg.png',
    require('../../../assets/themes/ramadan_gold/card_movies_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/card_series_bg.png',
    require('../../../assets/themes/ramadan_gold/card_series_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/small_favourites_bg.png',
    require('../../../assets/themes/ramadan_gold/small_favourites_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/small_catchup_bg.png',
    require('../../../assets/themes/ramadan_gold/small_catchup_bg.png'),
  ],
  [
    'assets/themes/ramadan_gold/small_playlist_bg.png',
    require('../../../assets/themes/ramadan_gold/small_playlist_bg.png'),
  ],
  ['assets/themes/ramadan_gold/icon_live.png', require('../../../assets/themes/ramadan_gold/icon_live.png')],
  [
    'assets/themes/ramadan_gold/icon_movies.png',
    require('../../../assets/themes/ramadan_gold/icon_movies.png'),
  ],
  [
    'assets/themes/ramadan_gold/icon_series.png',
    require('../../../assets/themes/ramadan_gold/icon_series.png'),
  ],
  [
    'assets/themes/ramadan_gold/icon_favourites.png',
    require('../../../assets/themes/ramadan_gold/icon_favourites.png'),
  ],
  [
    'assets/themes/ramadan_gold/icon_catchup.png',
    require('../../../assets/themes/ramadan_gold/icon_catchup.png'),
  ],
  [
    'assets/themes/ramadan_gold/icon_playlist.png',
    require('../../../assets/themes/ramadan_gold/icon_playlist.png'),
  ],
  ['assets/themes/sport/bg_main.png', require('../../../assets/themes/sport/bg_main.png')],
  ['assets/themes/sport/appbar_bg.png', require('../../../assets/themes/sport/appbar_bg.png')],
  ['assets/themes/sport/tv_chip_bg.png', require('../../../assets/themes/sport/tv_chip_bg.png')],
  ['assets/themes/sport/expiry_chip_bg.png', require('../../../assets/themes/sport/expiry_chip_bg.png')],
  ['assets/themes/sport/card_live_bg.png', require('../../../assets/themes/sport/card_live_bg.png')],
  ['assets/themes/sport/card_movies_bg.png', require('../../../assets/themes/sport/card_movies_bg.png')],
  ['assets/themes/sport/card_series_bg.png', require('../../../assets/themes/sport/card_series_bg.png')],
  [
    'assets/themes/sport/small_favourites_bg.png',
    require('../../../assets/themes/sport/small_favourites_bg.png'),
  ],
  ['assets/themes/sport/small_catchup_bg.png', require('../../../assets/themes/sport/small_catchup_bg.png')],
  [
    'assets/themes/sport/small_playlist_bg.png',
    require('../../../assets/themes/sport/small_playlist_bg.png'),
  ],
  ['assets/themes/sport/icon_live.png', require('../../../assets/themes/sport/icon_live.png')],
  ['assets/themes/sport/icon_movies.png', require('../../../assets/themes/sport/icon_movies.png')],
  ['assets/themes/sport/icon_series.png', require('../../../assets/themes/sport/icon_series.png')],
  ['assets/themes/sport/icon_favourites.png', require('../../../assets/themes/sport/icon_favourites.png')],
  ['assets/themes/sport/icon_catchup.png', require('../../../assets/themes/sport/icon_catchup.png')],
  ['assets/themes/sport/icon_playlist.png', require('../../../assets/themes/sport/icon_playlist.png')],
  ['assets/themes/hallowen/bg_main.png', require('../../../assets/themes/hallowen/bg_main.png')],
  ['assets/themes/hallowen/appbar_bg.png', require('../../../assets/themes/hallowen/appbar_bg.png')],
  ['assets/themes/hallowen/tv_chip_bg.png', require('../../../assets/themes/hallowen/tv_chip_bg.png')],
  [
    'assets/themes/hallowen/expiry_chip_bg.png',
    require('../../../assets/themes/hallowen/expiry_chip_bg.png'),
  ],
  ['assets/themes/hallowen/card_live_bg.png', require('../../../assets/themes/hallowen/card_live_bg.png')],
  [
    'assets/themes/hallowen/card_movies_bg.png',
    require('../../../assets/themes/hallowen/card_movies_bg.png'),
  ],
  [
    'assets/themes/hallowen/card_series_bg.png',
    require('../../../assets/themes/hallowen/card_series_bg.png'),
  ],
  [
    'assets/themes/hallowen/small_favourites_bg.png',
    require('../../../assets/themes/hallowen/small_favourites_bg.png'),
  ],
  [
    'assets/themes/hallowen/small_catchup_bg.png',
    require('../../../assets/themes/hallowen/small_catchup_bg.png'),
  ],
  [
    'assets/themes/hallowen/small_playlist_bg.png',
    require('../../../assets/themes/hallowen/small_playlist_bg.png'),
  ],
  ['assets/themes/hallowen/icon_live.png', require('../../../assets/themes/hallowen/icon_live.png')],
  ['assets/themes/hallowen/icon_movies.png', require('../../../assets/themes/hallowen/icon_movies.png')],
  ['assets/themes/hallowen/icon_series.png', require('../../../assets/themes/hallowen/icon_series.png')],
  [
    'assets/themes/hallowen/icon_favourites.png',
    require('../../../assets/themes/hallowen/icon_favourites.png'),
  ],
  ['assets/themes/hallowen/icon_catchup.png', require('../../../assets/themes/hallowen/icon_catchup.png')],
  ['assets/themes/hallowen/icon_playlist.png', require('../../../assets/themes/hallowen/icon_playlist.png')],
]);

/** The image source of an app asset path; undefined for an absent or unknown path. */
export function themeAssetSource(assetPath: string | null | undefined): ImageSourcePropType | undefined {
  // The loose comparison covers both null and undefined. The match is exact, with no trimming,
  // case folding or default image, so blanks inside names such as "live tv.png" count. Theme paths
  // use the folder name and not the theme key: "assets/themes/sport/bg_main.png" is found, while
  // "assets/themes/sports_sky/bg_main.png" gives undefined. Callers have to handle undefined,
  // which is also the result for the fields that a theme record leaves out.
  return assetPath == null ? undefined : kAssetSources.get(assetPath);
}
