import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { createKeySource, KeyRoot, type KeySource } from '../../platform/keys';
import { FocusManagerContext, FocusParentContext } from './focus-context';
import { DEFAULT_FOCUS_COLOR, FocusLookContext } from './focus-look';
import { FocusManager } from './focus-manager';

export interface FocusProviderProps {
  /** The app's manager; one is made when absent. */
  manager?: FocusManager;
  /** Where key events come from: the platform's source when absent, none with null. */
  keySource?: KeySource | null;
  /** The active theme's focus colour. */
  focusColor?: string;
  children?: ReactNode;
}

/** The focus layer of an app: one manager, the platform key source and the focused look. */
export function FocusProvider({ manager, keySource, focusColor, children }: FocusProviderProps) {
  const [made] = useState(() => manager ?? new FocusManager());
  const active = manager ?? made;

  useEffect(() => {
    if (keySource === null) return undefined;
    const source = keySource ?? createKeySource();
    return source.start((event) => active.dispatchKey(event));
  }, [active, keySource]);

  const look = useMemo(() => ({ color: focusColor ?? DEFAULT_FOCUS_COLOR }), [focusColor]);

  return (
    <FocusManagerContext.Provider value={active}>
      <FocusParentContext.Provider value={active.root}>
        <FocusLookContext.Provider value={look}>
          <KeyRoot>{children}</KeyRoot>
        </FocusLookContext.Provider>
      </FocusParentContext.Provider>
    </FocusManagerContext.Provider>
  );
}
