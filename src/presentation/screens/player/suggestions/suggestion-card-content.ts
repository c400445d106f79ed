import { resolveImageUrl, sanitizeDisplayTitle } from '../../../../helpers/display';
import type { ChannelMovie, Episode } from '../../../../repository/models';

/** The movie card's image address; after a failure, the same address asked for again with "retry=1". */
export function movieCardImageUrl(
  movie: ChannelMovie,
  serverUrl: string | null | undefined,
  retryCount: number,
): string {
  const url = resolveImageUrl(movie.streamIcon, serverUrl);
  if (url === '' || retryCount <= 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}retry=1`;
}

export function movieCardTitle(movie: ChannelMovie): string {
  return sanitizeDisplayTitle(movie.name ?? '');
}

/** The episode's own image, and the series cover it falls back to (each empty when there is none). */
export function episodeCardImages(
  episode: Episode | null | undefined,
  serverUrl: string | null | undefined,
  seriesCover: string | null | undefined,
): { own: string; cover: string } {
  const own = resolveImageUrl(episode?.info?.movieImage, serverUrl);
  const cover = seriesCover ? resolveImageUrl(seriesCover, serverUrl) : '';
  return { own, cover };
}

/** The address the episode card shows: its own image until the cover takes over. */
export function episodeCardImageUrl(own: string, cover: string, useSeriesCover: boolean): string {
  if (useSeriesCover && cover !== '') return cover;
  return own !== '' ? own : cover;
}

/** The episode's title as shown, else "Ep " and its position. */
export function episodeCardTitle(episode: Episode | null | undefined, number: number): string {
  const title = sanitizeDisplayTitle(episode?.title ?? '');
  return title !== '' ? title : `Ep ${number}`;
}
