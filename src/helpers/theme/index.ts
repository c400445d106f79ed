export { themeAssetSource } from './asset-sources';
export { kLargeCardIconSide, kSmallCardIconSide } from './icon-sides';
export { getActiveHomeThemeAssets, kHomeThemeAssets, type HomeThemeAssets } from './assets';
export { withOpacity, type Color } from './color';
export {
  withOptionalImage,
  iconCircleStyle,
  screenBackground,
  type BoxBorder,
  type BoxStyle,
  type BoxShadow,
  type BoxImage,
  type FractionalPoint,
  type LinearGradientFill,
} from './box-styles';
export {
  allowedHomeThemes,
  getActiveHomeThemeKey,
  homeThemeRevision,
  kHomeThemeKey,
  setActiveHomeThemeKey,
  themeColorsOf,
  type HomeThemeKey,
  type ThemeColors,
} from './home-themes';
export {
  appTextTheme,
  appThemeData,
  type AppThemeData,
  type TextRole,
  type TextScaler,
  type ThemeColorScheme,
  type ThemeTextStyle,
  type ThemeTextTheme,
} from './theme-data';
export { useHomeTheme, useThemeColors, type HomeThemeView } from './use-home-theme';
