import { ObservableValue, type ReadonlyObservableValue } from '../observable-value';
import { getBox } from '../../platform/storage';
import type { Color } from './color';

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
  primary: Color;
  primaryDark: Color;
  focus: Color;
}

const kOriginalPalette: ThemePalette = { primary: '#F5C242', primaryDark: '#C79A27', focus: '#F5C242' };

// Checked in this order; no match is the original palette.
const kThemePalettes: readonly (readonly [HomeThemeKey, ThemePalette])[] = [
  ['netflix_red', { primary: '#E53935', primaryDark: '#C62828', focus: '#E53935' }],
  ['ramadan_gold', { primary: '#81C784', primaryDark: '#43A047', focus: '#69F0AE' }],
  ['sports_sky', { primary: '#4FC3F7', primaryDark: '#0288D1', focus: '#29B6F6' }],
  ['halloween_orange', { primary: '#FF9800', primaryDark: '#F57C00', focus: '#FF9100' }],
];

/** The active theme's colours; views read them with `useThemeColors()`. */
export interface ThemeColors {
  readonly primary: Color;
  readonly primaryDark: Color;
  readonly focus: Color;
}

function colorsOf(palette: ThemePalette): ThemeColors {
  return Object.freeze({
    primary: palette.primary,
    primaryDark: palette.primaryDark,
    focus: palette.focus,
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
