export {
  categoryTitleForDisplay,
  decodeCharacterReferences,
  episodeOwnTitle,
  kPlaylistDemoCategoryId,
  playlistDemoCategoryLabel,
  sanitizeDisplayTitle,
  shownTitle,
  type CategoryTitleSource,
} from './titles';
export { imageAddressOrNone, resolveImageUrl } from './image-url';
export { expirationDate, getDurationMovie } from './dates';
export { _cardHeight, _cardWidth, getSize } from './layout';
export { posterCardImageLoadingPlaceholder, type PosterPlaceholderOptions } from './poster-placeholder';
export { kImageCacheManager } from '../../platform/image-cache';
export { isEpochDate, releaseDateText, starRating } from './ratings';
export { trailerVideoId, type TrailerHosts } from './trailer-id';
