import { trimWhiteSpace } from '../../../../core/text';
import type { ChannelSeries, Episode, UserModel } from '../../../../repository/models';
import { buildEpisodePlaybackLink } from '../../../../repository/links/stream-links';
import { StripModel, type StripProps } from './suggestion-row';

export interface EpisodeSuggestionsOverlayProps extends StripProps {
  /** The season's episodes; an entry may be absent. */
  readonly seasonEpisodes: readonly (Episode | null | undefined)[];
  readonly currentEpisodeId: string | null;
  readonly sessionUser: UserModel | null;
  /** Only its cover is used. */
  readonly series: ChannelSeries | null;
  readonly onEpisodeChosen: (episode: Episode, link: string) => void;
}

/** A cover worth showing: set, not blank, not the text "null". */
export function usableSeriesCover(cover: string | null | undefined): string | null {
  if (cover == null) return null;
  const trimmed = trimWhiteSpace(cover);
  // Trimming serves the check only: " c.png " comes back with its spaces.
  return trimmed === '' || trimmed === 'null' ? null : cover;
}

/** An absent entry has no id, so it is never current. */
export function isCurrentEpisode(episode: Episode | null | undefined, currentId: string | null): boolean {
  return episode != null && episode.id === currentId;
}

/** The episode strip: the selection over the opener's episodes. */
export class EpisodeStrip extends StripModel<EpisodeSuggestionsOverlayProps> {
  override get count(): number {
    return this.props.seasonEpisodes.length;
  }

  /** Each opening selects the episode playing then (the first card when it is not in the list). */
  override opened(): void {
    super.opened();
    this.afterFrame(() => {
      const id = this.props.currentEpisodeId;
      const found = this.props.seasonEpisodes.findIndex((e) => e?.id === id);
      this.select(found < 0 ? 0 : found);
    });
  }

  isCurrent(episode: Episode | null | undefined): boolean {
    return isCurrentEpisode(episode, this.props.currentEpisodeId);
  }

  get seriesCover(): string | null {
    return usableSeriesCover(this.props.series?.cover);
  }

  /** Another episode goes to the player; the one playing only closes the strip. */
  override choose(): void {
    const index = this.selection.value;
    const list = this.props.seasonEpisodes;
    if (index < 0 || index >= list.length) return;
    const entry = list[index];
    if (!entry) return;
    if (entry.id === this.props.currentEpisodeId) {
      this.props.onClose();
      return;
    }
    const link = buildEpisodePlaybackLink(entry, this.props.sessionUser);
    if (link !== '') this.props.onEpisodeChosen(entry, link);
  }
}
