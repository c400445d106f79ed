import { appTextTheme, type ThemeTextTheme } from '../../../helpers/theme';
import { scaledPoints, useScreenSize } from '../../../platform/screen';

/** The app theme's text styles at the current screen's scale. */
export function useTextTheme(): ThemeTextTheme {
  const size = useScreenSize();
  return appTextTheme((points) => scaledPoints(points, size));
}
