import { Image } from 'react-native';

import { themeAssetSource } from '../../../helpers/theme';
import { BrowserAppBar } from '../browse/browser-app-bar';

const kFilmReel = themeAssetSource('assets/images/film-reel.png');

export interface AppBarMovieProps {
  onFavoriteTap?: () => void;
  onSearchChanged?: (text: string) => void;
  /** Top and bottom margin of a bar that is not solid; 15 when absent. */
  verticalMargin?: number;
  isFavorite: boolean;
  solidBackground: boolean;
  /** Prefix of the bar's test ids; "movie" when absent. */
  testIDPrefix?: string;
}

/** The title bar of the movie screens. */
export function AppBarMovie({
  onFavoriteTap,
  onSearchChanged,
  verticalMargin = 15,
  isFavorite,
  solidBackground,
  testIDPrefix = 'movie',
}: AppBarMovieProps) {
  return (
    <BrowserAppBar
      testIDPrefix={testIDPrefix}
      logoSize={40}
      dividerHeight={40}
      section={
        <Image
          testID="movie-badge"
          source={kFilmReel}
          resizeMode="contain"
          style={{ height: 40, width: 40 }}
        />
      }
      onSearchChanged={onSearchChanged}
      onFavoriteTap={onFavoriteTap}
      isFavorite={isFavorite}
      solidBackground={solidBackground}
      margin={{ top: verticalMargin, bottom: verticalMargin }}
    />
  );
}
