import { ObservableValue, type ReadonlyObservableValue } from '../observable-value';
import { getBox } from '../../platform/storage';
import { colorFromArgb, type Color } from './color';

export const kHomeThemeKey = 'home_theme';

export type HomeThemeKey = 'original' | 'netflix_red' | 'ramadan_gold' | 'sports_sky' | 'halloween_orange';

const kHomeThemes: readonly HomeThemeKey[] = [
  'original',
  'netflix_red',
  'ramadan_gold',
  'sports_sky',
  'halloween_orange',
];

/** The five theme keys in the order the settings page offers them; a new list at each call. */
export function allowedHomeThemes(): HomeThemeKey[] {
  return [...kHomeThemes];
}

function isHomeThemeKey(value: unknown): value is HomeThemeKey {
  return typeof value === 'string' && (kHomeThemes as readonly string[]).includes(value);
}

/** The stored theme key when it is exactly one of the five; otherwise "original" (nothing written back). */
export function getActiveHomeThemeKey(): HomeThemeKey {
  const stored = getBox().get(kHomeThemeKey);
  return isHomeThemeKey(stored) ? stored : 'original';
}

/** Raised by one at every accepted theme change; its value carries no meaning. */
const revision = new ObservableValue<number>(0);
export const homeThemeRevision: ReadonlyObservableValue<number> = revision;

/**
 * Stores a known key and raises the revision, even for the active key; ignores others. Answers
 * whether it was stored; a refused write puts the stored theme back and raises the revision again.
 */
export async function setActiveHomeThemeKey(key: string): Promise<boolean> {
  if (!isHomeThemeKey(key)) return false;
  const write = getBox().putStored(kHomeThemeKey, key);
  revision.set(revision.value + 1);
  const saved = await write;
  if (!saved) revision.set(revision.value + 1);
  return saved;
}

interface ThemePalette {
  primary: number;
  primaryDark: number;
  focus: number;
}

const kOriginalPalette: ThemePalette = { primary: 0xfff5c242, primaryDark: 0xffc79a27, focus: 0xfff5c242 };

// Checked in this order; no match is the original palette.
const kThemePalettes: readonly (readonly [HomeThemeKey, ThemePalette])[] = [
  ['netflix_red', { primary: 0xffe53935, primaryDark: 0xffc62828, focus: 0xffe53935 }],
  ['ramadan_gold', { primary: 0xff81c784, primaryDark: 0xff43a047, focus: 0xff69f0ae }],
  ['sports_sky', { primary: 0xff4fc3f7, primaryDark: 0xff0288d1, focus: 0xff29b6f6 }],
  ['halloween_orange', { primary: 0xffff9800, primaryDark: 0xfff57c00, focus: 0xffff9100 }],
];

/** The active theme's colours; views read them with `useThemeColors()`. */
export interface ThemeColors {
  readonly primary: Color;
  readonly primaryDark: Color;
  readonly focus: Color;
}

function colorsOf(palette: ThemePalette): ThemeColors {
  return Object.freeze({
    primary: colorFromArgb(palette.primary),
    primaryDark: colorFromArgb(palette.primaryDark),
    focus: colorFromArgb(palette.focus),
  });
}

// One object per theme, so a view's memo keyed on the colours changes only with the theme.
const originalColors = colorsOf(kOriginalPalette);
const colorsByTheme = new Map<HomeThemeKey, ThemeColors>(
  kThemePalettes.map(([key, palette]) => [key, colorsOf(palette)]),
);

/** The colours of a theme; no match is the original theme's. */
export function themeColorsOf(key: HomeThemeKey): ThemeColors {
  return colorsByTheme.get(key) ?? originalColors;
}
