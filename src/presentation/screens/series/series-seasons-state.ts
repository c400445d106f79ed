import type { Episode, SeriesDetails } from '../../../repository/models';

/** What a key or a card asks the page to do besides redrawing. */
export interface SeasonsEffect {
  readonly handled: boolean;
  readonly focus?: 'seasons' | 'episodes';
  /** Scroll the episodes list to this position. */
  readonly scrollTo?: number;
  /** Play the episode at this position of the selected season. */
  readonly play?: number;
}

const kIgnored: SeasonsEffect = { handled: false };

export type SeasonsKey = 'up' | 'down' | 'left' | 'right' | 'ok';

/**
 * The selection of the seasons and episodes page. Seasons are selected by their key as the server
 * writes it ("1", "01", "S1", "0"), so every season shows the episodes stored under its own key.
 */
export class SeriesSeasonsState {
  _seasonKeys: string[] = [];
  /** The selected season's key; null while the series has no episodes. */
  _selectedSeason: string | null = null;
  /** The selected episode's position in the selected season; -1 for none. */
  _selectedEpisode = -1;
  _seasonsActive = true;

  constructor(readonly seriesDetails: SeriesDetails) {
    const episodes = seriesDetails.episodes;
    if (episodes && episodes.size > 0) {
      this._seasonKeys = [...episodes.keys()];
      this._selectedSeason = this._seasonKeys[0];
    }
  }

  /** The episodes of the selected season, absent entries left out. */
  episodesOfSelected(): Episode[] {
    if (this._selectedSeason === null) return [];
    return (this.seriesDetails.episodes?.get(this._selectedSeason) ?? []).filter((e) => e != null);
  }

  selectSeason(i: number): void {
    const key = this._seasonKeys[i];
    if (key === undefined) return;
    this._selectedSeason = key;
    this._seasonsActive = true;
    this._selectedEpisode = -1;
  }

  seasonSelected(i: number): boolean {
    return this._seasonKeys[i] === this._selectedSeason && this._seasonsActive;
  }

  episodeSelected(j: number): boolean {
    return j === this._selectedEpisode && !this._seasonsActive;
  }

  /** A key-down while the seasons column has the focus. */
  seasonsKey(key: SeasonsKey): SeasonsEffect {
    const count = this._seasonKeys.length;
    if (count === 0) return kIgnored;
    if (key === 'down' || key === 'up') {
      const p = this._selectedSeason === null ? -1 : this._seasonKeys.indexOf(this._selectedSeason);
      const next = Math.min(Math.max(p + (key === 'down' ? 1 : -1), 0), count - 1);
      this.selectSeason(next);
      return { handled: true };
    }
    if (key === 'right') {
      this._seasonsActive = false;
      if (this.episodesOfSelected().length > 0 && this._selectedEpisode === -1) {
        this._selectedEpisode = 0;
        return { handled: true, focus: 'episodes', scrollTo: 0 };
      }
      return {
        handled: true,
        focus: 'episodes',
        ...(this._selectedEpisode >= 0 ? { scrollTo: this._selectedEpisode } : {}),
      };
    }
    return kIgnored;
  }

  /** A key-down while the episodes column has the focus. */
  episodesKey(key: SeasonsKey): SeasonsEffect {
    const count = this.episodesOfSelected().length;
    if (count === 0) return kIgnored;
    const current = Math.max(this._selectedEpisode, 0);
    if (key === 'down' || key === 'up') {
      const next = Math.min(Math.max(current + (key === 'down' ? 1 : -1), 0), count - 1);
      this._selectedEpisode = next;
      this._seasonsActive = false;
      return { handled: true, scrollTo: next };
    }
    if (key === 'left') {
      this._seasonsActive = true;
      return { handled: true, focus: 'seasons' };
    }
    if (key === 'ok') {
      const j = Math.min(current, count - 1);
      this._selectedEpisode = j;
      this._seasonsActive = false;
      return { handled: true, play: j };
    }
    return kIgnored;
  }

  /** An episode card took the focus. */
  episodeFocused(j: number): SeasonsEffect {
    this._selectedEpisode = j;
    this._seasonsActive = false;
    return { handled: true, scrollTo: j };
  }

  episodeTapped(j: number): SeasonsEffect {
    this._selectedEpisode = j;
    return { handled: true, play: j };
  }
}
