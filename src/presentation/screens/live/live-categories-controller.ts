import type { StateSource } from '../../../core/state';
import type { BrowserInterstitialAd } from '../../../helpers/ads';
import { isPlaylistDemoPlaybackId } from '../../../helpers/preferences';
import type { AuthState } from '../../../logic/stores/auth';
import { TypeCategory } from '../../../logic/stores/channels';
import type { FavoritesStore } from '../../../logic/stores/favorites/favorites-store';
import { buildLiveStreamLink } from '../../../repository/links/stream-links';
import type { ChannelLive } from '../../../repository/models';
import {
  CategoryBrowser,
  type BrowserKind,
  type CategoriesSource,
  type CategoryBrowserDeps,
} from '../browse/category-browser';
import type { FullVideoScreenProps } from '../player/full-video-screen-types';
import { liveChannelsOf } from './live-browse';

export interface LiveCategoriesDeps extends CategoryBrowserDeps {
  readonly liveCategories: CategoriesSource;
  readonly auth: StateSource<AuthState>;
  readonly favorites: Pick<FavoritesStore, 'state' | 'initialData' | 'addLive'>;
  readonly interstitial: Pick<BrowserInterstitialAd, 'showOnReturn'>;
  /** Pushes the player and resolves when it has closed. */
  openPlayer(props: FullVideoScreenProps): Promise<unknown>;
  /** The notice that a channel cannot be opened. */
  warnCannotOpen(): void;
  /** The notice that the favourites could not be stored. */
  warnNotSaved(): void;
}

function liveKind(deps: LiveCategoriesDeps): BrowserKind<ChannelLive> {
  return {
    categories: deps.liveCategories,
    type: TypeCategory.live,
    readItems: liveChannelsOf,
    itemName: (channel) => channel.name ?? '',
    leadingCategories: () => [],
    firstSelection: (rows) => (rows.length > 0 ? 0 : undefined),
    firstRequestFrames: 2,
  };
}

/** The live browser without its view: the shared browser state plus opening and favourites. */
export class LiveCategoriesController extends CategoryBrowser<ChannelLive> {
  constructor(private readonly deps: LiveCategoriesDeps) {
    super(liveKind(deps), deps);
  }

  /** A new category shows all its channels; the title bar keeps its text until it is edited. */
  protected override beforeSelect(): void {
    this.setItemQuery('');
  }

  /** Opens the channel in the player, or warns when it has no usable address. */
  async openPlayer(channel: ChannelLive): Promise<void> {
    const auth = this.deps.auth.state;
    const link = buildLiveStreamLink(channel, auth.kind === 'signedIn' ? auth.user : undefined);
    if (link === '') {
      this.deps.warnCannotOpen();
      return;
    }
    await this.deps.openPlayer({ link, title: channel.name ?? '', isLive: true, channelLive: channel });
    if (!this.isAlive) return;
    this.deps.interstitial.showOnReturn(true);
    // The player's channel panel may have left another category's list in the holder.
    this.refreshAfterReturn();
  }

  /** Adds the channel to the favourites, or removes it when it is there. */
  async toggleFavorite(channel: ChannelLive): Promise<void> {
    if (isPlaylistDemoPlaybackId(channel.streamId)) return;
    const favorites = this.deps.favorites;
    await favorites.initialData();
    const found = favorites.state.lives.some((c) => c.streamId === channel.streamId);
    if (!(await favorites.addLive(channel, !found))) this.deps.warnNotSaved();
  }
}
