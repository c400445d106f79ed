import type { ReactNode } from 'react';

/** The document delivers key events by itself: nothing to hold. */
export function KeyRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
