/*
 * Keeps the selection over a season's episodes and turns the selected one into a playback link.
 * Going from hidden to visible in didUpdateWidget starts the animation and, after the frame, takes
 * focus and selects the playing episode. _selectCurrent later reads that same index and either
 * closes the strip or hands the episode and its link to the owner. The list is read from the props
 * at each use, so the index is checked against its current length.
 */
import { trimWhiteSpace } from '../../../../core/text';
import type { ChannelSerie, Episode, UserModel } from '../../../../repository/models';
import type { FocusNode } from '../../../../toolkit/focus';
import { buildEpisodePlaybackLink } from '../../../../repository/links/stream-links';
import { _scrollToIndex, SuggestionStripState } from './suggestion-row';

export interface EpisodeSuggestionsOverlayProps {
  readonly focusNode: FocusNode;
  readonly visible: boolean;
  /** The season's episodes; an entry may be absent. */
  readonly seasonEpisodes: readonly (Episode | null | undefined)[];
  readonly currentEpisodeId: string | null;
  readonly sessionUser: UserModel | null;
  /** Only its cover is used. */
  readonly serie: ChannelSerie | null;
  readonly onEpisodeChosen: (episode: Episode, link: string) => void;
  readonly onClose: () => void;
  readonly afterFrame: (callback: () => void) => void;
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

/** The episode strip's state: the selection over the opener's episodes. */
export class _EpisodeSuggestionsOverlayState extends SuggestionStripState<EpisodeSuggestionsOverlayProps> {
  override get count(): number {
    return this.widget.seasonEpisodes.length;
  }

  override didUpdateWidget(next: EpisodeSuggestionsOverlayProps): void {
    const old = this.widget;
    this.widget = next;
    // Only the change from hidden to visible goes on; a rebuild while open must not move the
    // viewer's selection.
    if (old.visible || !next.visible) return;
    this._animController.forward();
    next.afterFrame(() => {
      // The strip may have been disposed while the frame was pending.
      if (!this.mounted) return;
      next.focusNode.requestFocus();
      const id = this.widget.currentEpisodeId;
      // An absent entry yields undefined, which never equals a string or null id. No match gives
      // -1, which becomes index 0.
      const found = this.widget.seasonEpisodes.findIndex((e) => e?.id === id);
      const index = found < 0 ? 0 : found;
      this._selectedIndexVN.set(index);
      _scrollToIndex(this._scrollController, index);
    });
  }

  isCurrent(episode: Episode | null | undefined): boolean {
    return isCurrentEpisode(episode, this.widget.currentEpisodeId);
  }

  get seriesCover(): string | null {
    return usableSeriesCover(this.widget.serie?.cover);
  }

  _buildEpisodeLink(e: Episode): string {
    return buildEpisodePlaybackLink(e, this.widget.sessionUser);
  }

  override _selectCurrent(): void {
    const index = this._selectedIndexVN.value;
    const list = this.widget.seasonEpisodes;
    if (index < 0 || index >= list.length) return;
    const entry = list[index];
    if (!entry) return;
    // The episode already playing is not started again; choosing it just closes the strip.
    if (entry.id === this.widget.currentEpisodeId) {
      this.widget.onClose();
      return;
    }
    const link = this._buildEpisodeLink(entry);
    // An empty link means there is nothing to play, so the strip stays open and the owner hears
    // nothing.
    if (link !== '') this.widget.onEpisodeChosen(entry, link);
  }
}
