/**
 * Opening a link in another application. Android: React Native's Linking (links.native.ts);
 * browser: a new window, recorded for tests (links.web.ts); tests: RecordingLinkOpener.
 */
export { platformLinkOpener } from './links';
export { RecordingLinkOpener } from './links.fake';
export type { LinkOpener } from './types';
