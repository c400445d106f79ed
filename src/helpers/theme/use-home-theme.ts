import { useSyncExternalStore } from 'react';

import {
  getActiveHomeThemeKey,
  homeThemeRevision,
  themeColorsOf,
  type HomeThemeKey,
  type ThemeColors,
} from './home-themes';

export interface HomeThemeView {
  readonly key: HomeThemeKey;
  readonly revision: number;
}

/** Re-renders the calling view at every theme change, the same key included. */
export function useHomeTheme(): HomeThemeView {
  const revision = useSyncExternalStore(
    homeThemeRevision.subscribe,
    homeThemeRevision.getSnapshot,
    homeThemeRevision.getSnapshot,
  );
  return { key: getActiveHomeThemeKey(), revision };
}

/** The active theme's colours; re-renders the calling view at every theme change. */
export function useThemeColors(): ThemeColors {
  return themeColorsOf(useHomeTheme().key);
}
