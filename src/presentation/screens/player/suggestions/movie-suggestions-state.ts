import { type AuthState } from '../../../../logic/stores/auth';
import { TypeCategory, type ChannelsState } from '../../../../logic/stores/channels';
import type { ChannelMovie, UserModel } from '../../../../repository/models';
import { buildMoviePlaybackLink } from '../../../../repository/links/stream-links';
import { StripModel, type StripProps } from './suggestion-row';

export interface MovieSuggestionsOverlayProps extends StripProps {
  /** The movie playing. */
  readonly currentMovie: ChannelMovie | null;
  readonly sessionUser: UserModel | null;
  readonly onMovieChosen: (movie: ChannelMovie, link: string) => void;
  readonly authState: () => AuthState | null;
  readonly loadChannels: (categoryId: string, type: TypeCategory) => void;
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

/** The row of the movie strip for the holder's state: its cards and what the row area shows. */
export function movieRow(
  channels: ChannelsState | null,
  requested: boolean,
  current: ChannelMovie | null,
): { movies: readonly ChannelMovie[]; content: MovieRowContent } {
  // A movie without a category has nothing to request: its strip says so instead of loading forever.
  const nothingToRequest = !requested && categoryIdOf(current) === '';
  const movies = channels?.kind === 'movies' && !nothingToRequest ? channels.movies : [];
  if (nothingToRequest) return { movies, content: 'empty' };
  if (channels?.kind === 'loading' || !requested) return { movies, content: 'loading' };
  return { movies, content: movies.length === 0 ? 'empty' : 'cards' };
}

/** The movie strip: the movies of the playing movie's category, the selection, and the one category request. */
export class MovieStrip extends StripModel<MovieSuggestionsOverlayProps> {
  /** The cards shown last. */
  movies: readonly ChannelMovie[] = [];
  private requested = false;
  private selected = false;
  private knownUser: UserModel | null = null;

  override get count(): number {
    return this.movies.length;
  }

  /** The category's movies were asked for. */
  get moviesRequested(): boolean {
    return this.requested;
  }

  /** The session's user, else the one the page was given. */
  user(): UserModel | null {
    const auth = this.props.authState();
    if (auth?.kind === 'signedIn') this.knownUser = auth.user;
    return this.knownUser ?? this.props.sessionUser;
  }

  /** Asks for the playing movie's category once, after the strip's first frame. */
  requestMovies(): void {
    this.afterFrame(() => {
      if (this.requested) return;
      this.user();
      const categoryId = categoryIdOf(this.props.currentMovie);
      if (categoryId === '') return;
      this.requested = true;
      this.props.loadChannels(categoryId, TypeCategory.movies);
    });
  }

  /** Each opening selects the movie playing then, once its list is there. */
  override opened(): void {
    this.selected = false;
    super.opened();
  }

  /** The cards drawn now; the first list after an opening (or at all) selects the playing movie. */
  showMovies(movies: readonly ChannelMovie[]): void {
    this.movies = movies;
    if (movies.length === 0 || this.selected) return;
    this.selected = true;
    const id = this.props.currentMovie?.streamId;
    const found = movies.findIndex((m) => m.streamId === id);
    this.afterFrame(() => this.select(found < 0 ? 0 : found));
  }

  isCurrent(movie: ChannelMovie): boolean {
    return isCurrentMovie(movie, this.props.currentMovie?.streamId);
  }

  override choose(): void {
    const index = this.selection.value;
    if (index < 0 || index >= this.movies.length) return;
    const m = this.movies[index];
    const user = this.user();
    if (!user) return;
    this.props.onMovieChosen(m, buildMoviePlaybackLink(m, user));
  }
}
