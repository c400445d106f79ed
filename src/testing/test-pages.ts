import type { ComponentType } from 'react';

import { EngineTestPage } from './engine-test-page';
import { PlayerTestPage } from './player-test-page';

/** The browser-test page a location hash asks for ("#test-engines", "#test-player"), if any. */
export function testPageFor(hash: string): ComponentType | null {
  if (hash.startsWith('#test-engines')) return EngineTestPage;
  if (hash.startsWith('#test-player')) return PlayerTestPage;
  return null;
}
