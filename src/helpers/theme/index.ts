export { themeAssetSource } from './asset-sources';
export { kLargeCardIconSide, kSmallCardIconSide } from './icon-sides';
export { getActiveHomeThemeAssets, kHomeThemeAssets, type HomeThemeAssets } from './assets';
export { withOpacity, type Color } from './color';
export {
  buildDecorationWithOptionalImage,
  iconCircleDecoration,
  screenBackground,
  type BoxBorder,
  type BoxDecoration,
  type BoxShadow,
  type DecorationImage,
  type FractionalPoint,
  type LinearGradientFill,
} from './decorations';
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
