import type { ReactElement } from 'react';

import type { CategoriesState } from '../../../logic/stores/categories/categories-store';
import type { FavoritesStore } from '../../../logic/stores/favorites/favorites-store';
import type { HintPrefs } from '../../../platform/hint-prefs';
import type { AppLifecycleState } from '../../../platform/screen';
import type { PlaybackEnvironment } from '../../../playback/playback-session';
import type { PlaybackRequest, PlaybackResult, PlayingItem } from '../../../playback/playback-state';
import type { FocusManager } from '../../../toolkit/focus';
import type { CloseOverlay } from '../../../toolkit/navigation';
import type { ClosableHttpClient } from './guide/closable-http-client';
import type { PageOverlay } from './notices/page-overlay';

/** The inputs of the player page, fixed when it is pushed; the items belong to the opener. */
export type FullVideoScreenProps = PlaybackRequest;

/** What the page hands to its opener. */
export type FullVideoScreenResult = PlaybackResult;

export type { PlayingItem };

/** The keep-screen-on switch the page drives; neither call throws. */
export interface PlaybackWakelock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** The favourites the page reads and changes. */
export type PlayerFavorites = Pick<
  FavoritesStore,
  'state' | 'subscribe' | 'addLive' | 'addMovie' | 'addSeries'
>;

/** What the page's state reaches outside itself; the view wires the app's pieces, tests their own. */
export interface FullVideoScreenEnvironment extends PlaybackEnvironment {
  readonly wakelock: PlaybackWakelock;
  /** Runs the callback once, after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
  readonly isTv: () => boolean;
  /** Allows only the two landscape orientations. */
  readonly allowLandscapeOnly: () => void;
  readonly subscribeAppLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly favorites: () => PlayerFavorites | null;
  readonly liveCategoriesState: () => CategoriesState | null;
  readonly loadLiveCategories: () => void;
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
