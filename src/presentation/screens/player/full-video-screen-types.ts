import type { ReactElement } from 'react';

import type { Clock } from '../../../core/clock';
import type { AppVideoPlayer } from '../../../helpers/preferences';
import type { AuthState } from '../../../logic/blocs/auth';
import type { ChannelsEvent, ChannelsState } from '../../../logic/blocs/channels';
import type { CategoriesState, GetCategories } from '../../../logic/blocs/categories/categories-bloc';
import type { FavoritesCubit } from '../../../logic/cubits/favorites/favorites-cubit';
import type { HintPrefs } from '../../../platform/hint-prefs';
import type { AppLifecycleState } from '../../../platform/screen';
import type { VideoEngineFactory } from '../../../platform/video';
import type { ChannelLive, ChannelMovie, ChannelSerie, Episode, UserModel } from '../../../repository/models';
import type { FocusManager } from '../../../toolkit/focus';
import type { CloseOverlay } from '../../../toolkit/navigation';
import type { ClosableHttpClient } from './guide/closable-http-client';
import type { PageOverlay } from './notices/page-overlay';

/** The inputs of the player page, fixed when it is pushed; the items belong to the opener. */
export interface FullVideoScreenProps {
  /** The first stream URL to play, built by the opener. */
  link: string;
  /** The title of the top bar. */
  title: string;
  /** Live mode: no seeking, no resume, no automatic next; the live fallback. */
  isLive?: boolean;
  movie?: ChannelMovie | null;
  channelLive?: ChannelLive | null;
  /** The series of the episode played. */
  serie?: ChannelSerie | null;
  /** The engine the opener asks for. */
  player?: AppVideoPlayer | null;
  /** Resume position in seconds. */
  startPosition?: number | null;
  /** The season's episodes; elements may be absent. */
  episodes?: readonly (Episode | null | undefined)[] | null;
  episodeId?: string | null;
  /** The session whose server and credentials build episode links. */
  user?: UserModel | null;
}

/** The item that was playing when the page was left. */
export interface PlayingItem {
  /** The stream URL of the last playback session. */
  readonly link: string;
  readonly title: string;
  readonly isLive: boolean;
  /** The movie playing (after a strip choice or automatic next, that movie). */
  readonly movie: ChannelMovie | null;
  readonly serie: ChannelSerie | null;
  readonly episodeId: string | null;
  /** The episode of `episodeId` from the page's episodes, when it is among them. */
  readonly episode: Episode | null;
  /** The playing channel: the one chosen in the channel panel, else the page's. */
  readonly channelLive: ChannelLive | null;
}

/** What the page hands to its opener: the position and duration in seconds, and the item they belong to. */
export interface FullVideoScreenResult {
  readonly position: number;
  readonly duration: number;
  readonly item: PlayingItem;
}

/** The keep-screen-on switch the page drives; neither call throws. */
export interface PlaybackWakelock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** The favourites the page reads and changes. */
export type PlayerFavorites = Pick<
  FavoritesCubit,
  'state' | 'subscribe' | 'addLive' | 'addMovie' | 'addSerie'
>;

/** What the page's state reaches outside itself; the view wires the app's pieces, tests their own. */
export interface FullVideoScreenEnvironment {
  readonly clock: Clock;
  readonly createEngine: VideoEngineFactory;
  readonly wakelock: PlaybackWakelock;
  /** Runs the callback once, after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
  readonly isTv: () => boolean;
  /** Allows only the two landscape orientations. */
  readonly allowLandscapeOnly: () => void;
  readonly subscribeAppLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly authState: () => AuthState | null;
  readonly channelsState: () => ChannelsState | null;
  readonly favorites: () => PlayerFavorites | null;
  readonly addChannelsEvent: (event: ChannelsEvent) => void;
  readonly liveCatyState: () => CategoriesState | null;
  readonly addLiveCatyEvent: (event: GetCategories) => void;
  /** The app's focus manager (its primary focus and focus-change listeners); null where there is none. */
  readonly focusManager: () => FocusManager | null;
  /** Opens the small store of the one-time hints; rejects when it cannot be read. */
  readonly openHintPrefs: () => Promise<HintPrefs>;
  readonly showDialog: <T>(build: (close: CloseOverlay<T>) => ReactElement) => Promise<T | undefined>;
  /** The page's own overlay (the nearest one), for its toasts. */
  readonly overlay: PageOverlay;
  /** Pops this page with the result for its opener; false when it is not the top page any more. */
  readonly pop: (result: FullVideoScreenResult | undefined) => boolean;
  readonly createHttpClient: () => ClosableHttpClient;
}
