import type { ComponentType } from 'react';

/** What the production bundle has in place of the browser-test pages (see metro.config.js): none. */
export function testPageFor(_hash: string): ComponentType | null {
  return null;
}
