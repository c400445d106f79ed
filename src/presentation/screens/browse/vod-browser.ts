import type { StateSource } from '../../../core/state';
import type { BrowserInterstitialAd } from '../../../helpers/ads';
import { playlistDemoCategoryLabel } from '../../../helpers/display';
import { appName, isPlaylistDemoModeActive, isPlaylistDemoPlaybackId } from '../../../helpers/preferences';
import { recentCategoryId } from '../../../logic/stores/channels';
import type { WatchingState } from '../../../logic/stores/watching/watching-store';
import { CategoryModel } from '../../../repository/models';
import { CategoryBrowser, type BrowserKind, type CategoryBrowserDeps } from './category-browser';

/** The pseudo-category of the continue-watching history. */
export const kWatchedCategoryId = '__watched__';

/** One of the two video-on-demand browsers: where its lists come from and how its items open. */
export interface VodKind<Item> extends Pick<
  BrowserKind<Item>,
  'categories' | 'type' | 'readItems' | 'itemName'
> {
  /** The id the demo test and the details request use. */
  itemId(item: Item): string;
  /** The translated names of "__recent__" and "__watched__". */
  recentLabel(): string;
  watchedLabel(): string;
  /** The items of the Watched category, from the history. */
  watchedItems(state: WatchingState): readonly Item[];
}

export interface VodBrowserDeps<Item> extends CategoryBrowserDeps {
  readonly watching: StateSource<WatchingState> & { initialData(): Promise<void> };
  readonly interstitial: Pick<BrowserInterstitialAd, 'showOnReturn'>;
  /** Starts the details request of an id without waiting for it. */
  prefetch(id: string): void;
  /** Pushes the item's details page; resolves when it has closed. */
  openDetails(item: Item, id: string): Promise<unknown>;
  /** Pushes the player for the demo item; resolves when it has closed. */
  openDemo(item: Item, link: string, title: string): Promise<unknown>;
  /** Demo playlist mode; the app's setting by default. */
  isDemoMode?: () => boolean;
}

/** The first row chosen when the categories arrive (its place in the full list), or none. */
export function vodFirstSelection(demo: boolean, holderCount: number): number | undefined {
  if (!demo) return holderCount > 0 ? 2 : 0;
  return holderCount > 0 ? 0 : undefined;
}

/** The Watched items are made once per history list. */
function memoised<Item>(
  make: (state: WatchingState) => readonly Item[],
): (state: WatchingState) => readonly Item[] {
  let last: { state: WatchingState; items: readonly Item[] } | undefined;
  return (state) => {
    if (last?.state !== state) last = { state, items: make(state) };
    return last.items;
  };
}

function browserKind<Item>(vod: VodKind<Item>, deps: VodBrowserDeps<Item>): BrowserKind<Item> {
  const demo = deps.isDemoMode ?? isPlaylistDemoModeActive;
  return {
    categories: vod.categories,
    type: vod.type,
    readItems: (state) => vod.readItems(state),
    itemName: (item) => vod.itemName(item),
    leadingCategories: () =>
      demo()
        ? []
        : [
            new CategoryModel({ categoryId: recentCategoryId, categoryName: vod.recentLabel() }),
            new CategoryModel({ categoryId: kWatchedCategoryId, categoryName: vod.watchedLabel() }),
          ],
    firstSelection: (_rows, holderCount) => vodFirstSelection(demo(), holderCount),
    firstRequestFrames: 1,
    local: {
      id: kWatchedCategoryId,
      source: deps.watching as StateSource<unknown>,
      items: memoised((state) => vod.watchedItems(state)) as (state: unknown) => readonly Item[],
    },
  };
}

/**
 * A movie or series browser without its view: the shared browser state with the two
 * pseudo-categories, the history for Watched, and the opener of an item.
 */
export class VodCategoriesController<Item> extends CategoryBrowser<Item> {
  constructor(
    private readonly vod: VodKind<Item>,
    private readonly deps: VodBrowserDeps<Item>,
  ) {
    super(browserKind(vod, deps), deps);
  }

  override start(): () => void {
    const stop = super.start();
    this.frames(() => {
      if (this.isAlive) void this.deps.watching.initialData();
    });
    return stop;
  }

  /** The demo item plays at once; any other opens its details page, its details asked for first. */
  async open(item: Item): Promise<void> {
    const id = this.vod.itemId(item);
    if (isPlaylistDemoPlaybackId(id)) {
      await this.deps.openDemo(item, id, `${playlistDemoCategoryLabel()} · ${appName()}`);
    } else {
      if (id !== '') this.deps.prefetch(id);
      await this.deps.openDetails(item, id);
    }
    if (!this.isAlive) return;
    this.deps.interstitial.showOnReturn(true);
    this.refreshAfterReturn();
  }
}
