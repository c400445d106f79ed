/*
 * Hands a HolderScope down the React tree through context, so a view looks its holders up by key
 * in the scope of the nearest provider above it.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { HolderKey, HolderScope } from './holder-scope';

/**
 * The null default lets useHolderScope tell a missing provider from a real scope.
 */
const HolderScopeContext = createContext<HolderScope | null>(null);

export function HolderScopeProvider({ scope, children }: { scope: HolderScope; children?: ReactNode }) {
  return <HolderScopeContext.Provider value={scope}>{children}</HolderScopeContext.Provider>;
}

export function useHolderScope(): HolderScope {
  const scope = useContext(HolderScopeContext);
  if (scope === null) throw new Error('useHolderScope: no HolderScopeProvider above this view');
  return scope;
}

/** The app-wide object under the key, made on first lookup. */
export function useHolder<T>(key: HolderKey<T>): T {
  return useHolderScope().get(key);
}
