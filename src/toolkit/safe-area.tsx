import { useContext, type ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

export interface SafeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const kNoInsets: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/** Children draw at once; where the platform reports no metrics before the first layout, none are assumed. */
const kStartMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: kNoInsets,
};

/** Measures the system's safe-area insets for everything below it. */
export function SafeAreaScope({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={kStartMetrics}>{children}</SafeAreaProvider>;
}

/** The safe-area insets in logical pixels; none outside a `SafeAreaScope` (as in unit tests). */
export function useSafeInsets(): SafeInsets {
  return useContext(SafeAreaInsetsContext) ?? kNoInsets;
}
