import { Store, type StateSource } from '../../../core/state';
import type { CategoriesState } from '../../../logic/stores/categories/categories-store';
import { type ChannelsStore, type ChannelsState, type TypeCategory } from '../../../logic/stores/channels';
import type { ListFailureCause } from '../../../repository/api/iptv-api';
import type { CategoryModel } from '../../../repository/models';
import { filterByName, itemsForSelection, prepareNames, type ItemsRequest } from './browse-filters';

/** Runs a step after the next frame; the app's frames by default, a test's own in tests. */
export type FrameScheduler = (run: () => void) => void;

export const animationFrames: FrameScheduler = (run) => {
  requestAnimationFrame(() => run());
};

/** A category holder as the browsers use it. */
export type CategoriesSource = StateSource<CategoriesState> & { load(): void };

/** What the item area shows. */
export type ItemsView<Item> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly cause: ListFailureCause }
  | { readonly kind: 'ready'; readonly items: readonly Item[] };

/** A category whose items come from a holder of the screen's own, not from `ChannelsStore`. */
export interface LocalCategory<Item, S> {
  readonly id: string;
  readonly source: StateSource<S>;
  items(state: S): readonly Item[];
}

/** One browser's kind: where its categories and items come from and how they read. */
export interface BrowserKind<Item> {
  readonly categories: CategoriesSource;
  readonly type: TypeCategory;
  /** The items of a `ChannelsStore` state of this kind; none for any other state. */
  readItems(state: ChannelsState): readonly Item[] | undefined;
  itemName(item: Item): string;
  /** Rows put before the holder's categories (the pseudo-categories). */
  leadingCategories(): readonly CategoryModel[];
  /** The row selected when the list first arrives (its place in the full list), or none. */
  firstSelection(rows: readonly CategoryModel[], holderCount: number): number | undefined;
  /** Frames between the first selection and its item request. */
  readonly firstRequestFrames: number;
  readonly local?: LocalCategory<Item, unknown>;
}

export interface CategoryBrowserState<Item> {
  readonly categories: CategoriesState;
  /** The panel's rows: the leading categories, then the holder's. */
  readonly rows: readonly CategoryModel[];
  readonly selectedId: string | undefined;
  readonly selectedIndex: number;
  readonly itemQuery: string;
  /** The selected category's items, filtered by `itemQuery`. */
  readonly items: ItemsView<Item>;
}

/** Moves the focus into the category list and scrolls it to a row. */
export interface CategoryListHandle {
  focusList(): void;
  scrollToIndex(index: number): void;
}

export interface CategoryBrowserDeps {
  readonly channels: ChannelsStore;
  readonly frames?: FrameScheduler;
}

const kScrollAttempts = 11;

/**
 * The state of a category browser without its view: the categories, the selection, the item
 * request of the selected category and the item search. Only a `ChannelsStore` state that came
 * after this browser's own request for the selected category is shown, so a list another screen
 * left in the shared holder never shows under this category.
 */
export class CategoryBrowser<Item> extends Store<CategoryBrowserState<Item>> {
  protected readonly channels: ChannelsStore;
  protected readonly frames: FrameScheduler;
  private request: ItemsRequest | null = null;
  private selection: { id: string; index: number } | undefined;
  private query = '';
  private shown = true;
  private alive = true;
  /** The holder state the grid showed last: on coming back, another list there is asked for again. */
  private lastShownItems: ChannelsState | null = null;

  constructor(
    protected readonly kind: BrowserKind<Item>,
    deps: CategoryBrowserDeps,
  ) {
    super({
      categories: { kind: 'loading' },
      rows: [],
      selectedId: undefined,
      selectedIndex: 0,
      itemQuery: '',
      items: { kind: 'loading' },
    });
    this.channels = deps.channels;
    this.frames = deps.frames ?? animationFrames;
  }

  /** Starts following the holders (asking for the categories while none were asked for); returns the stop. */
  start(): () => void {
    this.alive = true;
    const stops = [
      this.kind.categories.subscribe(() => this.onCategories()),
      this.channels.subscribe(() => {
        if (this.shown) this.update();
      }),
    ];
    const local = this.kind.local;
    if (local) stops.push(local.source.subscribe(() => this.update()));
    // A list that failed before is asked for again when the page opens.
    if (this.kind.categories.state.kind === 'failed') this.retryCategories();
    this.onCategories();
    return () => {
      this.alive = false;
      for (const stop of stops) stop();
    };
  }

  /**
   * Whether the page is on top: a page under the player keeps what it showed (the player's channel
   * panel drives the same holder); on coming back, `refreshAfterReturn` asks again.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The title bar's search text, lower-cased, not trimmed. */
  setItemQuery(text: string): void {
    this.query = text.toLowerCase();
    this.update();
  }

  /** A row's activation: selects it and asks for its items (also when it was selected already). */
  select(category: CategoryModel, index: number): void {
    const id = category.categoryId ?? '';
    if (id === '') return;
    this.beforeSelect();
    this.selection = { id, index };
    if (this.kind.local?.id === id) this.update();
    else this.requestItems(id);
  }

  /** The Retry of a category list that could not be loaded. */
  retryCategories(): void {
    this.kind.categories.load();
  }

  /** The Retry of an item list that could not be loaded: the selected category is asked for again. */
  retryItems(): void {
    const id = this.selection?.id ?? '';
    if (id !== '') this.requestItems(id);
  }

  /** Scrolls the category list to a row once it is there, trying for a few frames. */
  ensureCategoriesListScrolledToIndex(index: number, list: () => CategoryListHandle | null): void {
    let attempts = 0;
    const tryScroll = () => {
      if (!this.alive || attempts >= kScrollAttempts) return;
      attempts++;
      const handle = list();
      if (handle) handle.scrollToIndex(index);
      else this.frames(tryScroll);
    };
    this.frames(tryScroll);
  }

  /** On coming back from a pushed page: another list left in the holder is asked for again. */
  refreshAfterReturn(): void {
    if (!this.alive) return;
    if (this.channels.state !== this.lastShownItems && this.request)
      this.requestItems(this.request.categoryId);
  }

  /** Called before a row's selection takes effect; the live browser clears its item query. */
  protected beforeSelect(): void {}

  protected requestItems(categoryId: string): void {
    this.request = { categoryId, stateBefore: this.channels.state };
    // Asked for before the view shows the selection, so the request does not wait for that.
    this.channels.load(categoryId, this.kind.type);
    this.update();
  }

  private onCategories(): void {
    const view = this.kind.categories.state;
    if (view.kind === 'initial') {
      this.frames(() => {
        if (this.alive && this.kind.categories.state.kind === 'initial') this.retryCategories();
      });
    }
    if (view.kind === 'loaded' && this.selection === undefined) {
      const rows = this.rowsOf(view);
      const index = this.kind.firstSelection(rows, view.categories.length);
      const id = index === undefined ? '' : (rows[index]?.categoryId ?? '');
      if (index !== undefined) this.selection = { id, index };
      if (id !== '') this.afterFrames(this.kind.firstRequestFrames, () => this.requestItems(id));
    }
    this.update();
  }

  private afterFrames(count: number, run: () => void): void {
    this.frames(() => {
      if (!this.alive) return;
      if (count <= 1) run();
      else this.afterFrames(count - 1, run);
    });
  }

  private rowsOf(view: CategoriesState): readonly CategoryModel[] {
    if (view.kind !== 'loaded') return [];
    const leading = this.kind.leadingCategories();
    return leading.length === 0 ? view.categories : [...leading, ...view.categories];
  }

  private itemsView(): ItemsView<Item> {
    const selectedId = this.selection?.id;
    const local = this.kind.local;
    if (local && selectedId === local.id) return { kind: 'ready', items: local.items(local.source.state) };
    const state = this.channels.state;
    const shown = itemsForSelection(this.request, selectedId, state, (s) => this.kind.readItems(s));
    if (shown === 'loading') return { kind: 'loading' };
    if (shown === 'failed')
      return { kind: 'failed', cause: state.kind === 'failed' ? state.cause : 'failed' };
    this.lastShownItems = state;
    if (state.kind !== 'loading') void prepareNames(shown, (item) => this.kind.itemName(item));
    return { kind: 'ready', items: shown };
  }

  /** The filtered list of the last update, reused while neither the list nor the query changed. */
  private filtered: { source: readonly Item[]; query: string; items: readonly Item[] } | undefined;

  private filter(items: readonly Item[]): readonly Item[] {
    const last = this.filtered;
    if (last && last.source === items && last.query === this.query) return last.items;
    const next = filterByName(items, this.query, (item) => this.kind.itemName(item));
    this.filtered = { source: items, query: this.query, items: next };
    return next;
  }

  protected update(): void {
    if (!this.alive) return;
    const categories = this.kind.categories.state;
    const items = this.itemsView();
    const previous = this.state;
    this.emit({
      categories,
      rows: sameCategories(previous.categories, categories) ? previous.rows : this.rowsOf(categories),
      selectedId: this.selection?.id,
      selectedIndex: this.selection?.index ?? 0,
      itemQuery: this.query,
      items: items.kind === 'ready' ? { kind: 'ready', items: this.filter(items.items) } : items,
    });
  }
}

function sameCategories(a: CategoriesState, b: CategoriesState): boolean {
  return a.kind === 'loaded' && b.kind === 'loaded' && a.categories === b.categories;
}
