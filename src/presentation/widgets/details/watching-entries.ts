import { shownText } from '../../../core/text';
import { shownTitle } from '../../../helpers/display';
import { WatchingModel, type ChannelMovie, type Episode } from '../../../repository/models';

/** What the player hands back that the history needs: the position, and the item playing at the end. */
export interface PlayerOutcome {
  readonly position: number;
  readonly duration: number;
  readonly item: {
    readonly link: string;
    readonly movie: ChannelMovie | null;
    readonly episodeId: string | null;
    readonly episode: Episode | null;
  };
}

/**
 * The history entry of a movie: the list item's picture and name, the link and position of what
 * played last (another movie after an automatic next, then that one's).
 */
export function movieWatchingEntry(
  outcome: PlayerOutcome,
  listItem: ChannelMovie,
  played: ChannelMovie,
): WatchingModel {
  const playing = outcome.item.movie;
  const same = playing === null || playing === listItem || playing.streamId === listItem.streamId;
  const shown = same ? listItem : playing;
  return new WatchingModel({
    streamId: (same ? played.streamId : playing.streamId) ?? '',
    image: shownText(shown.streamIcon) ?? '',
    title: shownTitle(shown.name) ?? '',
    stream: outcome.item.link,
    sliderValue: outcome.position,
    durationStrm: outcome.duration,
  });
}

export interface SeriesOfEntry {
  readonly seriesId: string;
  readonly seriesName: string;
  readonly seriesCover: string;
}

/** The history entry of the episode that played last (the next one after an automatic next). */
export function episodeWatchingEntry(
  outcome: PlayerOutcome,
  opened: Episode,
  series: SeriesOfEntry,
): WatchingModel {
  const id = outcome.item.episodeId ?? opened.id ?? '';
  const episode = outcome.item.episode ?? (id === opened.id ? opened : null);
  return new WatchingModel({
    streamId: id,
    // An episode without a picture of its own is shown with its series' cover.
    image: shownText(episode?.info?.movieImage) ?? shownText(series.seriesCover) ?? '',
    title: shownTitle(episode?.title) ?? shownTitle(episode?.info?.name) ?? '',
    stream: outcome.item.link,
    sliderValue: outcome.position,
    durationStrm: outcome.duration,
    seriesId: series.seriesId,
    seriesName: series.seriesName,
    seriesCover: series.seriesCover,
  });
}

/** Where to resume an item: its stored position when it was left before its end; else none. */
export function storedResumePosition(
  history: readonly WatchingModel[],
  streamId: string | undefined,
): number | null {
  if (streamId === undefined || streamId === '') return null;
  const entry = history.find((e) => e.streamId === streamId);
  if (!entry || entry.sliderValue <= 0) return null;
  return entry.durationStrm > 0 && entry.sliderValue >= entry.durationStrm ? null : entry.sliderValue;
}
