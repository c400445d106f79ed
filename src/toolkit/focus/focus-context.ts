/*
 * Carries the focus manager and the current parent focus node down the React tree; both contexts
 * default to null, and asking for a missing manager throws.
 */
import { createContext, useContext } from 'react';

import type { FocusManager } from './focus-manager';
import type { FocusNode } from './focus-node';

export const FocusManagerContext = createContext<FocusManager | null>(null);

/** The node that focus nodes made below attach to. */
export const FocusParentContext = createContext<FocusNode | null>(null);

export function useFocusManager(): FocusManager {
  const manager = useContext(FocusManagerContext);
  if (!manager) throw new Error('useFocusManager needs a FocusProvider above it');
  return manager;
}
