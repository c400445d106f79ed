import type { AuthState } from '../../../../logic/blocs/auth';
import {
  GetLiveChannelsEvent,
  TypeCategory,
  type ChannelsEvent,
  type ChannelsState,
} from '../../../../logic/blocs/channels';
import type { ChannelMovie, UserModel } from '../../../../repository/models';
import type { FocusNode } from '../../../../toolkit/focus';
import { buildMoviePlaybackLink } from '../../../../repository/links/stream-links';
import { _scrollToIndex, SuggestionStripState } from './suggestion-row';

/** What a strip reaches outside itself (the player's environment). */
export interface StripEnvironment {
  readonly afterFrame: (callback: () => void) => void;
  readonly authState: () => AuthState | null;
  readonly addChannelsEvent: (event: ChannelsEvent) => void;
}

export interface MovieSuggestionsOverlayProps {
  readonly focusNode: FocusNode;
  readonly visible: boolean;
  /** The movie playing. */
  readonly currentMovie: ChannelMovie | null;
  readonly sessionUser: UserModel | null;
  readonly onMovieChosen: (movie: ChannelMovie, link: string) => void;
  readonly onClose: () => void;
  readonly env: StripEnvironment;
}

/** What the row area shows. */
export type MovieRowContent = 'loading' | 'empty' | 'cards';

/** A card is current when it holds the playing movie. */
export function isCurrentMovie(movie: ChannelMovie, currentStreamId: string | undefined): boolean {
  return movie.streamId === currentStreamId;
}

function categoryIdOf(movie: ChannelMovie | null): string {
  return movie?.categoryId ?? '';
}

/** The movie strip's state: the list of the last build, the selection, and the one category request. */
export class _MovieSuggestionsOverlayState extends SuggestionStripState<MovieSuggestionsOverlayProps> {
  _movies: ChannelMovie[] = [];
  _sessionUser: UserModel | null = null;
  _initialSelectionDone = false;
  _moviesRequested = false;

  override get count(): number {
    return this._movies.length;
  }

  override initState(): void {
    super.initState();
    this._sessionUser = this.widget.sessionUser;
    this.widget.env.afterFrame(() => {
      if (this.mounted) this._loadMovies();
    });
  }

  _loadMovies(): void {
    if (this._moviesRequested) return;
    if (!this._sessionUser) {
      const auth = this.widget.env.authState();
      this._sessionUser = this.widget.sessionUser ?? (auth?.kind === 'signedIn' ? auth.user : null);
    }
    const categoryId = categoryIdOf(this.widget.currentMovie);
    if (categoryId !== '') {
      this._moviesRequested = true;
      this.widget.env.addChannelsEvent(new GetLiveChannelsEvent(categoryId, TypeCategory.movies));
    }
  }

  override didUpdateWidget(next: MovieSuggestionsOverlayProps): void {
    const old = this.widget;
    this.widget = next;
    if (next.sessionUser && !this._sessionUser) this._sessionUser = next.sessionUser;
    if (!old.visible && next.visible) {
      this._initialSelectionDone = false;
      this._animController.forward();
      next.env.afterFrame(() => {
        if (this.mounted) next.focusNode.requestFocus();
      });
    }
  }

  /** The build with the holder's state: takes the list and says what the row area shows. */
  build(channels: ChannelsState | null): MovieRowContent {
    const auth = this.widget.env.authState();
    if (auth?.kind === 'signedIn') this._sessionUser = auth.user;
    // A movie without a category has nothing to request: its strip says so instead of loading forever.
    const nothingToRequest = !this._moviesRequested && categoryIdOf(this.widget.currentMovie) === '';
    const list = channels?.kind === 'movies' && !nothingToRequest ? channels.movies : [];
    this._movies = list;
    if (list.length > 0 && !this._initialSelectionDone) {
      this._initialSelectionDone = true;
      const id = this.widget.currentMovie?.streamId;
      const found = list.findIndex((m) => m.streamId === id);
      const index = found < 0 ? 0 : found;
      this.widget.env.afterFrame(() => {
        if (!this.mounted) return;
        this._selectedIndexVN.set(index);
        _scrollToIndex(this._scrollController, index);
      });
    }
    if (nothingToRequest) return 'empty';
    if (channels?.kind === 'loading' || !this._moviesRequested) return 'loading';
    return list.length === 0 ? 'empty' : 'cards';
  }

  isCurrent(movie: ChannelMovie): boolean {
    return isCurrentMovie(movie, this.widget.currentMovie?.streamId);
  }

  override _selectCurrent(): void {
    const index = this._selectedIndexVN.value;
    if (index < 0 || index >= this._movies.length) return;
    const m = this._movies[index];
    const user = this._sessionUser;
    if (!user) return;
    this.widget.onMovieChosen(m, buildMoviePlaybackLink(m, user));
  }
}
