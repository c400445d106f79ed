import { Store, type StateSource } from '../../../core/state';
import type { AuthState } from '../../../logic/stores/auth';
import type { FavoritesStore } from '../../../logic/stores/favorites/favorites-store';
import { buildLiveStreamLink } from '../../../repository/links/stream-links';
import type { ChannelLive, ChannelMovie, ChannelSeries, UserModel } from '../../../repository/models';
import type { FullVideoScreenProps } from '../player/full-video-screen-types';
import type { ReloadNoticeSlot } from './reload-notice';

export interface FavouriteDeps {
  readonly auth: StateSource<AuthState>;
  readonly favorites: Pick<FavoritesStore, 'state' | 'subscribe' | 'initialData'>;
  readonly notice: Pick<ReloadNoticeSlot, 'show'>;
  /** Pushes the player; its result is not needed here. */
  openPlayer(props: FullVideoScreenProps): Promise<unknown>;
  /** Start the details request for a non-empty id, then push the details page. */
  openMovieDetails(movie: ChannelMovie): Promise<void>;
  openSeriesDetails(series: ChannelSeries): Promise<void>;
  /** The notice that a channel cannot be opened. */
  warnCannotOpen(): void;
}

export interface FavouriteViewState {
  readonly selectedIndex: number;
}

/** The signed-in user of the session holder, or none. */
export function sessionUser(auth: StateSource<AuthState>): UserModel | undefined {
  const state = auth.state;
  return state.kind === 'signedIn' ? state.user : undefined;
}

/** The server URL of the session, the base of relative images. */
export function sessionServerUrl(auth: StateSource<AuthState>): string | undefined {
  return sessionUser(auth)?.serverInfo?.serverUrl;
}

/** The favourites page without its view: the side menu, the reloads and the openers. */
export class FavouriteController extends Store<FavouriteViewState> {
  constructor(private readonly deps: FavouriteDeps) {
    super({ selectedIndex: 0 });
  }

  /** After the first frame: the lists are read again. */
  start(): void {
    void this.deps.favorites.initialData();
  }

  choose(index: number): void {
    if (index !== this.state.selectedIndex) this.emit({ selectedIndex: index });
  }

  /** The reload button: the notice shows at once, before the lists are read. */
  reload(): void {
    void this.deps.favorites.initialData();
    this.deps.notice.show();
  }

  /** A pull of a list: reads the lists again, no notice. */
  refresh(): void {
    void this.deps.favorites.initialData();
  }

  /** The server URL of the session, the base of relative images. */
  imageBase(): string | undefined {
    return sessionServerUrl(this.deps.auth);
  }

  liveUrl(channel: ChannelLive): string {
    return buildLiveStreamLink(channel, sessionUser(this.deps.auth));
  }

  async openLive(channel: ChannelLive): Promise<void> {
    const link = this.liveUrl(channel);
    if (link === '') {
      this.deps.warnCannotOpen();
      return;
    }
    await this.deps.openPlayer({ link, title: channel.name ?? '', isLive: true, channelLive: channel });
  }

  openMovie(movie: ChannelMovie): Promise<void> {
    return this.deps.openMovieDetails(movie);
  }

  openSeries(series: ChannelSeries): Promise<void> {
    return this.deps.openSeriesDetails(series);
  }
}
