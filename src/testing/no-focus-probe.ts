import type { FocusManager } from '../toolkit/focus';

/** What the production bundle has in place of the browser tests' focus probe (see metro.config.js). */
export function exposeFocusToTests(_manager: FocusManager): void {}
