export { themeAssetSource } from './asset-sources';
export { kLargeCardIconSide, kSmallCardIconSide } from './icon-sides';
export { getActiveHomeThemeAssets, kHomeThemeAssets, type HomeThemeAssets } from './assets';
export { colorFromArgb, withOpacity, type Color } from './color';
export {
  buildDecorationWithOptionalImage,
  kDecorBackground,
  kDecorIconCircle,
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
  kColorFocus,
  kColorPrimary,
  kColorPrimaryDark,
  kHomeThemeKey,
  setActiveHomeThemeKey,
  type HomeThemeKey,
} from './home-themes';
export {
  MyThemApp,
  type AppThemeData,
  type TextRole,
  type TextScaler,
  type ThemeColorScheme,
  type ThemeTextStyle,
  type ThemeTextTheme,
} from './theme-data';
export { useHomeTheme, type HomeThemeView } from './use-home-theme';
