/**
 * Remote and keyboard keys as one stream of logical key events.
 * Sources: keys.web.ts (document key events), keys.native.ts (the TV event handler and the
 * hardware back button), keys.fake.ts (tests).
 */

export * from './key-events';
export { createKeySource } from './keys';
export { KeyRoot } from './key-root';
