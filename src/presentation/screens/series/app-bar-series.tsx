import { Image, PixelRatio } from 'react-native';

import { themeAssetSource } from '../../../helpers/theme';
import { useScreenSize } from '../../../platform/screen';
import { BrowserAppBar } from '../browse/browser-app-bar';

const kSeriesPicture = themeAssetSource('assets/images/series.png');

export interface AppBarSeriesProps {
  onFavoriteTap?: () => void;
  onSearchChanged?: (text: string) => void;
  /** Top margin of a bar that is not solid. */
  topMargin: number;
  isFavorite: boolean;
  solidBackground: boolean;
  /** Prefix of the bar's test ids; "series" when absent. */
  testIDPrefix?: string;
}

/** The title bar of the series screens: as wide as its parent, its pictures sized by the screen. */
export function AppBarSeries({
  onFavoriteTap,
  onSearchChanged,
  topMargin,
  isFavorite,
  solidBackground,
  testIDPrefix = 'series',
}: AppBarSeriesProps) {
  const size = useScreenSize();
  const picture = 0.09 * size.height;
  // On a screen of one pixel a point the width rule alone would give a logo of a third of a phone's
  // height: it is kept no taller than the section picture.
  const logo = Math.min((0.144 * size.width) / PixelRatio.get(), picture);
  return (
    <BrowserAppBar
      testIDPrefix={testIDPrefix}
      logoSize={logo}
      dividerHeight={0.08 * size.height}
      section={
        <Image
          testID="series-badge"
          source={kSeriesPicture}
          resizeMode="contain"
          style={{ height: picture, width: picture }}
        />
      }
      onSearchChanged={onSearchChanged}
      onFavoriteTap={onFavoriteTap}
      isFavorite={isFavorite}
      solidBackground={solidBackground}
      margin={{ top: topMargin, bottom: 0 }}
      fullWidth={false}
    />
  );
}
