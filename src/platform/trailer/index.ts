/**
 * Playing a trailer of the video service. Android: react-native-youtube-iframe in a web view
 * (trailer.native.tsx); browser: the service's embedded player in a sandboxed frame, spoken to by
 * its iframe messages (trailer.web.tsx); tests: FakeTrailerPlatform.
 */
import { platformTrailer } from './trailer';
import type { TrailerPlatform } from './types';

export { BoundTrailerController, videoIdOfLink, type TrailerCommands } from './controller';
export { FakeTrailerPlatform } from './trailer.fake';
export type {
  TrailerConfig,
  TrailerController,
  TrailerPlatform,
  TrailerPlayerViewProps,
  TrailerProgressColors,
} from './types';

/** The platform's trailer player. */
export const kTrailerPlatform: TrailerPlatform = platformTrailer;
