import { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

export interface SafeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const kNoInsets: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Measures the system's safe-area insets for everything below it. */
export function SafeAreaScope({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

/** The safe-area insets in logical pixels; none outside a `SafeAreaScope` (as in unit tests). */
export function useSafeInsets(): SafeInsets {
  return useContext(SafeAreaInsetsContext) ?? kNoInsets;
}
