/*
 * Builds the app's dark theme object from a home theme's colours and an optional text scaler.
 * appThemeData takes two colours from its argument, fixes the rest as constants and gets its text
 * styles through appTextTheme. The text roles come from two tables: one whose sizes pass through
 * the scaler and are drawn in white, and one whose sizes are used as they stand and keep dark
 * colours. Nothing is cached here, so a caller that needs a stable object must hold on to the one
 * it got.
 */
import type { Color } from './color';
import type { ThemeColors } from './home-themes';
import { kRobotoFontFamily } from './roboto';

export type FontWeight = '400' | '500' | '700';

export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: Color;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type ThemeTextTheme = Readonly<Record<TextRole, ThemeTextStyle>>;

export interface ThemeColorScheme {
  readonly brightness: 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface AppThemeData {
  /**
   * The literal type admits no light theme, so a light variant would need this type and
   * ThemeColorScheme widened first.
   */
  readonly brightness: 'dark';
  readonly colorScheme: ThemeColorScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly canvasColor: Color;
  readonly primaryColor: Color;
  readonly focusColor: Color;
  readonly hintColor: Color;
  readonly textTheme: ThemeTextTheme;
}

/** Maps a text size to the screen-relative scaled text unit. */
export type TextScaler = (size: number) => number;

const kBlack = '#000000';
const kWhite = '#FFFFFF';
/**
 * The alpha byte comes last in these hex colours: DD is 221 of 255, about 87% opaque.
 */
const kBlack87 = '#000000DD';
/**
 * 8A is 138 of 255, about 54% opaque.
 */
const kBlack54 = '#0000008A';

type AppRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall';

// The roles the app sets: white, in Roboto, the size in scaled text units.
const kAppRoles: Readonly<Record<AppRole, readonly [number, FontWeight]>> = {
  displayLarge: [24, '700'],
  displayMedium: [22, '700'],
  displaySmall: [20, '700'],
  headlineMedium: [18, '700'],
  headlineSmall: [16, '700'],
  titleLarge: [14, '700'],
  titleMedium: [18, '400'],
  titleSmall: [16, '400'],
};

// The other roles keep the default light text theme's size, weight and dark colour, set in Roboto.
const kLightRoles: Readonly<Record<Exclude<TextRole, AppRole>, readonly [number, FontWeight, Color]>> = {
  headlineLarge: [32, '400', kBlack54],
  bodyLarge: [16, '400', kBlack87],
  bodyMedium: [14, '400', kBlack87],
  bodySmall: [12, '400', kBlack54],
  labelLarge: [14, '500', kBlack87],
  labelMedium: [12, '500', kBlack],
  labelSmall: [11, '500', kBlack],
};

function buildTextTheme(scale: TextScaler): ThemeTextTheme {
  // Partial only while the two loops fill it. The tables' key types split TextRole between them
  // with no gap or overlap, which is what makes the cast on return hold.
  const theme: Partial<Record<TextRole, ThemeTextStyle>> = {};
  for (const [role, [size, fontWeight]] of Object.entries(kAppRoles) as [
    AppRole,
    readonly [number, FontWeight],
  ][]) {
    // Only this table's sizes are scaled: with a scaler that doubles, displayLarge becomes 48
    // here, while bodyLarge in the next loop stays 16.
    theme[role] = { fontFamily: kRobotoFontFamily, fontSize: scale(size), fontWeight, color: kWhite };
  }
  for (const [role, [fontSize, fontWeight, color]] of Object.entries(kLightRoles) as [
    TextRole,
    readonly [number, FontWeight, Color],
  ][]) {
    theme[role] = { fontFamily: kRobotoFontFamily, fontSize, fontWeight, color };
  }
  return theme as ThemeTextTheme;
}

/** The app's text styles, their sizes through `scaleText`. */
export function appTextTheme(scaleText: TextScaler = (size) => size): ThemeTextTheme {
  return buildTextTheme(scaleText);
}

/** The app's visual theme in a theme's colours, built anew at each call. */
export function appThemeData(colors: ThemeColors, scaleText: TextScaler = (size) => size): AppThemeData {
  // Used below as primary, secondary and primaryColor, so these accents change together with the
  // theme.
  const { primary } = colors;
  return {
    brightness: 'dark',
    colorScheme: {
      brightness: 'dark',
      primary,
      onPrimary: kBlack,
      secondary: primary,
      onSecondary: kBlack,
      error: '#CF6679',
      onError: kBlack,
      surface: '#1A1A22',
      onSurface: kWhite,
      background: '#121212',
      onBackground: kWhite,
    },
    scaffoldBackgroundColor: '#050509',
    canvasColor: '#0D0D12',
    primaryColor: primary,
    focusColor: colors.focus,
    hintColor: '#8A8D98',
    textTheme: appTextTheme(scaleText),
  };
}
