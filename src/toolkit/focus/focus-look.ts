import { createContext, useContext } from 'react';
import type { ViewStyle } from 'react-native';

export const DEFAULT_FOCUS_COLOR = '#FFC107';

/** Scale of a focused control. */
export const FOCUS_SCALE = 1.06;

export interface FocusLook {
  /** The active theme's focus colour. */
  readonly color: string;
}

export const FocusLookContext = createContext<FocusLook>({ color: DEFAULT_FOCUS_COLOR });

export function useFocusLook(): FocusLook {
  return useContext(FocusLookContext);
}

/** The shared look of a focused control: slightly larger, outlined and glowing in the focus colour. */
export function focusedLookStyle(color: string): ViewStyle {
  return {
    transform: [{ scale: FOCUS_SCALE }],
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: 2,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, spreadDistance: 2, color }],
    zIndex: 1,
  };
}
