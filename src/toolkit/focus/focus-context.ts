import { createContext, useContext } from 'react';

import type { FocusManager } from './focus-manager';
import type { FocusNode } from './focus-node';

export const FocusManagerContext = createContext<FocusManager | null>(null);

/**
 * Whether the scrolling list around a control brings a focused control into view itself (a
 * windowed grid that knows its rows); a control then does not scroll itself into view.
 */
export const ListRevealsFocusContext = createContext(false);

/** The node that focus nodes made below attach to. */
export const FocusParentContext = createContext<FocusNode | null>(null);

export function useFocusManager(): FocusManager {
  const manager = useContext(FocusManagerContext);
  if (!manager) throw new Error('useFocusManager needs a FocusProvider above it');
  return manager;
}
