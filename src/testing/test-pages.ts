/*
 * Picks the page component for a location hash by its prefix, so '#test-player?x=1' still opens
 * the player page, and gives null when no prefix fits. None of the prefixes begins another, so
 * their order is free.
 */
import type { ComponentType } from 'react';

import { DecodeTestPage } from './decode-test-page';
import { DetailsTestPage } from './details-test-page';
import { EngineTestPage } from './engine-test-page';
import { IntroTestPage } from './intro-test-page';
import { PlayerTestPage } from './player-test-page';

/** The browser-test page a location hash asks for ("#test-engines", "#test-player", …), if any. */
export function testPageFor(hash: string): ComponentType | null {
  if (hash.startsWith('#test-engines')) return EngineTestPage;
  if (hash.startsWith('#test-player')) return PlayerTestPage;
  if (hash.startsWith('#test-details')) return DetailsTestPage;
  if (hash.startsWith('#test-intro')) return IntroTestPage;
  if (hash.startsWith('#test-decode')) return DecodeTestPage;
  return null;
}
