import type { Clock, TimerId } from '../../../../core/clock';
import { Store } from '../../../../core/state';
import { TypeCategory, type ChannelsState } from '../../../../logic/stores/channels';
import type { CategoriesState } from '../../../../logic/stores/categories/categories-store';
import { buildLiveStreamLink } from '../../../../repository/links/stream-links';
import type { ChannelLive, UserModel } from '../../../../repository/models';
import { FocusNode, Keys, type FocusManager, type KeyEvent, type KeyResult } from '../../../../toolkit/focus';
import { isOkLogicalKey } from '../controls/ok-key';
import { ScrollController } from './scroll-controller';

/** Both columns lay their rows out at this fixed height. */
export const panelRowExtent = 52;
/** A focused row sits two rows below the top of its column. */
const scrollLead = 2 * panelRowExtent;
const scrollMs = 180;
const navDebounceMs = 120;
const focusSafetyMs = 90;
/** Focus retries after the first try, one per frame. */
const maxFocusAttempts = 72;
const duckedVolume = 0.3;
const fullVolume = 1.0;

/**
 * How long after the panel opens its backdrop ignores a press: the browser follows the double tap
 * that opened the panel with a click of its own, at the same place, which would close it at once.
 * No hand taps the backdrop that fast on purpose.
 */
export const backdropGraceMs = 400;

/** What the panel's views draw. */
export interface PanelState {
  readonly open: boolean;
  readonly selectedCategoryId: string | null;
  /** One focus node per category row, as many as the categories held. */
  readonly categoryNodes: readonly FocusNode[];
  /** One focus node per channel row of the category `channelNodesCategoryId`. */
  readonly channelNodes: readonly FocusNode[];
  readonly channelNodesCategoryId: string | null;
}

/** What the panel reaches outside the page: time, frames, the holders and the focus. */
export interface PanelEnvironment {
  readonly clock: Clock;
  readonly afterFrame: (callback: () => void) => void;
  readonly liveCategoriesState: () => CategoriesState | null;
  readonly loadLiveCategories: () => void;
  readonly channelsState: () => ChannelsState | null;
  readonly loadChannels: (categoryId: string, type: TypeCategory) => void;
  readonly focusManager: () => FocusManager | null;
}

/** What the panel reaches of the page. */
export interface PanelPage {
  readonly env: PanelEnvironment;
  /** The page plays a live channel: only then is there a panel. */
  readonly liveChannel: boolean;
  readonly playingChannel: () => ChannelLive | null;
  /** Plays another channel. */
  readonly zap: (channel: ChannelLive, url: string) => Promise<void>;
  readonly setVolume: (volume: number) => Promise<void>;
  /** The page's root node, which takes the keys once the panel closes. */
  readonly root: FocusNode;
  /** A choice in the panel counts as activity of the controls. */
  readonly touchControls: () => void;
  /** The controls may hide again once the panel closes. */
  readonly panelClosed: () => void;
}

/** Scrolls a column so that row `index` sits two rows below its top, as far as the column goes. */
export function scrollRowIntoView(
  index: number,
  column: ScrollController,
  clock: Clock,
  smooth = false,
): void {
  if (!column.isAttached || !column.hasExtent) return;
  const offset = Math.max(0, Math.min(index * panelRowExtent - scrollLead, column.maxScrollExtent));
  if (smooth) column.animateTo(offset, scrollMs, clock);
  else column.jumpTo(offset);
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

function releaseNodes(nodes: readonly FocusNode[]): void {
  for (const node of nodes) {
    try {
      node.detach();
      node.dispose();
    } catch {
      // One node failing does not keep the others.
    }
  }
}

function makeNodes(count: number, label: string, onFocused: (index: number) => void): FocusNode[] {
  return Array.from({ length: count }, (_, i) => {
    const node = new FocusNode({ debugLabel: `${label}${i}` });
    node.addListener(() => onFocused(i));
    return node;
  });
}

/**
 * The live channel panel: categories on the left, the selected category's channels on the right,
 * a zap on OK. It is built hidden while closed, so that its columns follow the holders all along;
 * while open, its focus stays inside it.
 */
export class ChannelPanelStore extends Store<PanelState> {
  readonly shellNode = new FocusNode({ debugLabel: 'iptv_overlay_shell' });
  readonly categoryScroll = new ScrollController();
  readonly channelScroll = new ScrollController();
  private selectedCategoryIndex = 0;
  private openedAt = 0;
  private lastNavAt: number | null = null;
  private focusPlayingPending = false;
  private focusInChannelColumn = false;
  /** The channel list held when the panel last opened. */
  private listAtOpening: readonly ChannelLive[] | null = null;
  private safetyTimer: TimerId | null = null;
  private safetyRemoval: (() => void) | null = null;
  private shown = true;

  constructor(private readonly page: PanelPage) {
    super({
      open: false,
      selectedCategoryId: null,
      categoryNodes: [],
      channelNodes: [],
      channelNodesCategoryId: null,
    });
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  /**
   * Where the panel means the focus to be, which the safety net returns it to: the column, the
   * category row, and whether the playing channel's row takes it once its list arrives.
   */
  get focusIntent(): { column: 'categories' | 'channels'; categoryIndex: number; awaitingPlaying: boolean } {
    return {
      column: this.focusInChannelColumn ? 'channels' : 'categories',
      categoryIndex: this.selectedCategoryIndex,
      awaitingPlaying: this.focusPlayingPending,
    };
  }

  private set(change: Partial<PanelState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** Still worth acting after a frame: the page is shown and the panel open. */
  private get active(): boolean {
    return this.shown && this.state.open;
  }

  /** The row of the playing channel in `list`; 0 without a stream id or when it is not there. */
  private playingChannelIndex(list: readonly ChannelLive[]): number {
    const id = this.page.playingChannel()?.streamId ?? '';
    if (id === '') return 0;
    const index = list.findIndex((c) => c.streamId === id);
    return index < 0 ? 0 : index;
  }

  /** The panel's nodes take the focus only while it is open; the hidden columns keep theirs out of reach. */
  private syncShellFocusability(): void {
    const open = this.state.open;
    this.shellNode.descendantsAreFocusable = open;
    this.shellNode.canRequestFocus = open;
  }

  // ---- opening, prefetch, closing, volume ----

  /** A press on the panel's backdrop: it closes the panel, unless it comes with the opening taps. */
  backdropPressed(): void {
    if (this.page.env.clock.now() - this.openedAt < backdropGraceMs) return;
    this.closePanel();
  }

  openPanel(): void {
    if (!this.page.liveChannel || !this.shown || this.state.open) return;
    this.focusInChannelColumn = false;
    this.focusPlayingPending = true;
    this.openedAt = this.page.env.clock.now();
    let selectedCategoryId = this.state.selectedCategoryId;
    const categoriesState = this.page.env.liveCategoriesState();
    if (categoriesState?.kind === 'loaded' && categoriesState.categories.length > 0) {
      const categories = categoriesState.categories;
      const playingCategory = this.page.playingChannel()?.categoryId ?? '';
      if (playingCategory !== '') selectedCategoryId = playingCategory;
      else if (selectedCategoryId === null || selectedCategoryId === '')
        selectedCategoryId = categories[0].categoryId ?? null;
      const selection = selectedCategoryId ?? '';
      const index = selection === '' ? -1 : categories.findIndex((c) => c.categoryId === selection);
      this.selectedCategoryIndex = clampIndex(index < 0 ? 0 : index, categories.length);
    }
    this.set({ open: true, selectedCategoryId });
    this.syncShellFocusability();
    void this.page.setVolume(duckedVolume);
    this.attachFocusSafety();
    this.prefetch();
    // The opening focuses the preferred category; when the playing channel's list was there already,
    // that placement stands whichever frame the columns' rebuild lands in, and only a list that
    // arrives later moves the focus to the playing channel.
    const held = this.page.env.channelsState();
    this.listAtOpening = held?.kind === 'live' ? held.channels : null;
    this.page.env.afterFrame(() => {
      if (!this.active) return;
      this.scrollIntoView(this.selectedCategoryIndex, this.categoryScroll);
      this.schedulePreferredCategoryFocus(0);
    });
  }

  /** Asks for the categories, and for the channels of the selected or playing category. */
  prefetch(): void {
    if (!this.page.liveChannel || !this.shown) return;
    const categoriesState = this.page.env.liveCategoriesState();
    if (categoriesState?.kind !== 'loaded' && categoriesState?.kind !== 'loading') {
      this.page.env.loadLiveCategories();
    }
    const categoryId = this.state.selectedCategoryId ?? this.page.playingChannel()?.categoryId ?? null;
    if (categoryId === null || categoryId === '') return;
    this.page.env.loadChannels(categoryId, TypeCategory.live);
  }

  closePanel(): void {
    if (!this.state.open) return;
    this.detachFocusSafety();
    this.releaseItemNodes();
    this.focusPlayingPending = false;
    this.listAtOpening = null;
    this.set({ open: false, categoryNodes: [], channelNodes: [], channelNodesCategoryId: null });
    this.shellNode.unfocus();
    this.syncShellFocusability();
    void this.page.setVolume(fullVolume);
    const root = this.page.root;
    if (root.canFocusNow) root.requestFocus();
    this.page.panelClosed();
  }

  // ---- focus nodes ----

  /** The category column shows `count` rows: one node each. */
  resyncCategoryNodes(count: number): void {
    if (!this.shown || this.state.categoryNodes.length === count) return;
    releaseNodes(this.state.categoryNodes);
    this.set({ categoryNodes: makeNodes(count, 'iptv_cat_', (i) => this.categoryNodeFocused(i)) });
  }

  /** The channel column shows `list` for `categoryId`: one node per channel. */
  resyncChannelNodes(list: readonly ChannelLive[], categoryId: string): void {
    if (!this.shown) return;
    const { channelNodes, channelNodesCategoryId } = this.state;
    if (channelNodes.length === list.length && categoryId === channelNodesCategoryId) {
      this.tryFocusPlayingChannelIfPending(list);
      return;
    }
    releaseNodes(channelNodes);
    this.set({
      channelNodesCategoryId: categoryId,
      channelNodes: makeNodes(list.length, 'iptv_ch_', (i) => this.channelNodeFocused(i)),
    });
    this.tryFocusPlayingChannelIfPending(list);
    if (list.length > 0) return;
    this.focusInChannelColumn = false;
    this.page.env.afterFrame(() => {
      if (!this.active) return;
      const categories = this.state.categoryNodes;
      if (this.state.channelNodes.length > 0 || categories.length === 0) return;
      if (this.hasPrimaryFocus()) return;
      this.scheduleFocus(categories[clampIndex(this.selectedCategoryIndex, categories.length)]);
    });
  }

  private categoryNodeFocused(index: number): void {
    const nodes = this.state.categoryNodes;
    if (index < 0 || index >= nodes.length || !nodes[index].hasFocus) return;
    this.focusInChannelColumn = false;
    this.selectedCategoryIndex = index;
    this.scrollIntoView(index, this.categoryScroll);
    const categoriesState = this.page.env.liveCategoriesState();
    if (categoriesState?.kind !== 'loaded' || index >= categoriesState.categories.length) return;
    const id = categoriesState.categories[index].categoryId ?? '';
    if (id === '' || id === this.state.selectedCategoryId) return;
    // The rows draw the selection.
    this.set({ selectedCategoryId: id });
    this.page.env.loadChannels(id, TypeCategory.live);
  }

  private channelNodeFocused(index: number): void {
    const nodes = this.state.channelNodes;
    if (index < 0 || index >= nodes.length || !nodes[index].hasFocus) return;
    this.focusInChannelColumn = true;
    this.scrollIntoView(index, this.channelScroll, { smooth: true });
  }

  private releaseItemNodes(): void {
    releaseNodes(this.state.categoryNodes);
    releaseNodes(this.state.channelNodes);
  }

  // ---- focus placement ----

  /**
   * The column and row of an item node. Rows are built as they scroll into view, so a row far from
   * the visible part has no view (and cannot take the focus) until its column is scrolled to it.
   */
  private rowOf(node: FocusNode): { index: number; column: ScrollController } | null {
    let index = this.state.categoryNodes.indexOf(node);
    if (index >= 0) return { index, column: this.categoryScroll };
    index = this.state.channelNodes.indexOf(node);
    if (index >= 0) return { index, column: this.channelScroll };
    return null;
  }

  /** Gives `node` the focus if it can; a row not built yet is scrolled to and tried again on later frames. */
  private focusIfCan(node: FocusNode, attempt = 0): void {
    if (node.canFocusNow) {
      node.requestFocus();
      return;
    }
    const row = this.rowOf(node);
    if (row === null || node.isAttached || attempt >= maxFocusAttempts) return;
    if (attempt === 0) this.scrollIntoView(row.index, row.column);
    this.page.env.afterFrame(() => {
      if (this.active) this.focusIfCan(node, attempt + 1);
    });
  }

  private scheduleFocus(node: FocusNode): void {
    this.page.env.afterFrame(() => {
      if (this.active) this.focusIfCan(node);
    });
  }

  private schedulePreferredCategoryFocus(attempt: number): void {
    this.page.env.afterFrame(() => {
      if (!this.active) return;
      const nodes = this.state.categoryNodes;
      if (nodes.length === 0) {
        if (attempt < maxFocusAttempts) this.schedulePreferredCategoryFocus(attempt + 1);
        return;
      }
      let target = 0;
      const categoriesState = this.page.env.liveCategoriesState();
      if (categoriesState?.kind === 'loaded' && categoriesState.categories.length > 0) {
        const playing = this.page.playingChannel()?.categoryId ?? '';
        const wanted = playing !== '' ? playing : (this.state.selectedCategoryId ?? '');
        if (wanted !== '')
          target = Math.max(
            0,
            categoriesState.categories.findIndex((c) => c.categoryId === wanted),
          );
      }
      target = clampIndex(target, nodes.length);
      this.selectedCategoryIndex = target;
      this.focusInChannelColumn = false;
      this.scheduleFocus(nodes[target]);
    });
  }

  private schedulePreferredChannelFocus(attempt: number): void {
    this.page.env.afterFrame(() => {
      if (!this.active) return;
      const nodes = this.state.channelNodes;
      const retry = attempt < maxFocusAttempts;
      if (nodes.length === 0) {
        if (retry) this.schedulePreferredChannelFocus(attempt + 1);
        return;
      }
      const channels = this.page.env.channelsState();
      if (channels?.kind !== 'live') {
        this.focusInChannelColumn = true;
        this.focusIfCan(nodes[0]);
        return;
      }
      if (nodes.length !== channels.channels.length) {
        if (retry) {
          this.schedulePreferredChannelFocus(attempt + 1);
        } else {
          this.focusInChannelColumn = true;
          this.focusIfCan(nodes[0]);
        }
        return;
      }
      const target = clampIndex(this.playingChannelIndex(channels.channels), nodes.length);
      this.focusInChannelColumn = true;
      this.scheduleFocus(nodes[target]);
    });
  }

  private scheduleLastBrowsedCategoryFocus(attempt: number): void {
    this.page.env.afterFrame(() => {
      if (!this.active) return;
      const nodes = this.state.categoryNodes;
      if (nodes.length === 0) {
        if (attempt < maxFocusAttempts) this.scheduleLastBrowsedCategoryFocus(attempt + 1);
        return;
      }
      const index = clampIndex(this.selectedCategoryIndex, nodes.length);
      this.focusInChannelColumn = false;
      this.scrollIntoView(index, this.categoryScroll, { smooth: true });
      this.scheduleFocus(nodes[index]);
    });
  }

  private tryFocusPlayingChannelIfPending(list: readonly ChannelLive[]): void {
    if (!this.focusPlayingPending || !this.state.open) return;
    if (list.length === 0) {
      // Still loading: the loaded list will come.
      if (this.page.env.channelsState()?.kind === 'loading') return;
      this.focusPlayingPending = false;
      this.focusInChannelColumn = false;
      this.page.env.afterFrame(() => {
        if (this.active) this.schedulePreferredCategoryFocus(0);
      });
      return;
    }
    if (this.state.channelNodes.length !== list.length) return;
    const target = this.playingChannelIndex(list);
    this.focusInChannelColumn = true;
    this.focusPlayingPending = false;
    this.page.env.afterFrame(() => {
      if (!this.active) return;
      const channels = this.page.env.channelsState();
      if (channels?.kind === 'live' && channels.channels === this.listAtOpening) return;
      const nodes = this.state.channelNodes;
      if (nodes.some((n) => n.hasFocus) || target >= nodes.length) return;
      this.focusIfCan(nodes[target]);
    });
  }

  /** While the channels of a new category load, the focus stays on its category. */
  refocusCategoryWhileChannelsLoad(): void {
    const categories = this.state.categoryNodes;
    if (!this.state.open || this.state.channelNodes.length > 0 || categories.length === 0) return;
    if (this.page.env.channelsState()?.kind !== 'loading') return;
    this.focusInChannelColumn = false;
    this.scheduleFocus(categories[clampIndex(this.selectedCategoryIndex, categories.length)]);
  }

  // ---- focus safety net ----

  /** The primary focus is the shell or one of the panel's rows. */
  hasPrimaryFocus(): boolean {
    const primary = this.page.env.focusManager()?.primaryFocus ?? null;
    if (primary === null) return false;
    return (
      primary === this.shellNode ||
      this.state.categoryNodes.includes(primary) ||
      this.state.channelNodes.includes(primary)
    );
  }

  /** While open, a focus that leaves the panel is brought back after a moment. */
  private attachFocusSafety(): void {
    this.detachFocusSafety();
    const manager = this.page.env.focusManager();
    if (!manager) return;
    this.safetyRemoval = manager.addListener(() => {
      if (!this.active || this.hasPrimaryFocus()) return;
      const clock = this.page.env.clock;
      clock.clearTimeout(this.safetyTimer ?? undefined);
      this.safetyTimer = clock.setTimeout(() => {
        this.safetyTimer = null;
        if (this.active && !this.hasPrimaryFocus()) this.restoreLastFocus();
      }, focusSafetyMs);
    });
  }

  private restoreLastFocus(): void {
    const hasChannels = this.state.channelNodes.length > 0;
    if (this.focusInChannelColumn && hasChannels) this.schedulePreferredChannelFocus(0);
    else if (this.state.categoryNodes.length > 0) this.schedulePreferredCategoryFocus(0);
    else if (hasChannels) this.schedulePreferredChannelFocus(0);
  }

  private detachFocusSafety(): void {
    const remove = this.safetyRemoval;
    this.safetyRemoval = null;
    try {
      remove?.();
    } catch {
      // Nothing more to undo.
    }
    this.page.env.clock.clearTimeout(this.safetyTimer ?? undefined);
    this.safetyTimer = null;
  }

  // ---- zap ----

  isPlaying(channel: ChannelLive): boolean {
    const id = channel.streamId ?? '';
    const playing = this.page.playingChannel()?.streamId ?? '';
    return id !== '' && playing !== '' && id === playing;
  }

  /** OK or a tap on a channel row: the playing channel closes the panel, another one is zapped to. */
  async chooseChannel(user: UserModel, channel: ChannelLive): Promise<void> {
    const link = buildLiveStreamLink(channel, user);
    if (link === '') return;
    if (this.isPlaying(channel)) {
      this.closePanel();
      return;
    }
    this.page.touchControls();
    await this.page.zap(channel, link);
  }

  /** A tap on channel row `index`. */
  channelRowTapped(index: number, user: UserModel, channel: ChannelLive): void {
    const node = this.state.channelNodes[index];
    if (node) this.focusIfCan(node);
    void this.chooseChannel(user, channel);
  }

  /** A tap on category row `index`: the focus selects it. */
  categoryRowTapped(index: number): void {
    const node = this.state.categoryNodes[index];
    if (node) this.focusIfCan(node);
  }

  // ---- keys ----

  /** Keys closer together than the debounce are taken without moving. */
  private navAllowed(): boolean {
    const now = this.page.env.clock.now();
    if (this.lastNavAt !== null && now - this.lastNavAt < navDebounceMs) return false;
    this.lastNavAt = now;
    return true;
  }

  /**
   * What every row does first with a key: only fresh key-downs count, keys closer than the debounce
   * are consumed, and Up and Down move within the column (the ends consume the key without moving).
   * Answers the key for the row's own table, or the result when this settled it.
   */
  private rowKey(
    nodes: readonly FocusNode[],
    index: number,
    count: number,
    event: KeyEvent,
  ): KeyResult | { key: string } {
    if (event.type !== 'down' || event.repeat) return 'ignored';
    if (!this.navAllowed()) return 'handled';
    const key = event.key;
    if (key === Keys.ArrowDown) {
      if (index < count - 1 && nodes[index + 1]) this.focusIfCan(nodes[index + 1]);
      return 'handled';
    }
    if (key === Keys.ArrowUp) {
      if (index > 0 && nodes[index - 1]) this.focusIfCan(nodes[index - 1]);
      return 'handled';
    }
    return { key };
  }

  categoryKey(index: number, count: number, event: KeyEvent): KeyResult {
    const row = this.rowKey(this.state.categoryNodes, index, count, event);
    if (typeof row === 'string') return row;
    const { key } = row;
    if (key === Keys.ArrowRight || isOkLogicalKey(key)) {
      this.schedulePreferredChannelFocus(0);
      return 'handled';
    }
    if (key === Keys.ArrowLeft) return 'handled';
    return 'ignored';
  }

  channelKey(
    index: number,
    count: number,
    user: UserModel,
    channel: ChannelLive,
    event: KeyEvent,
  ): KeyResult {
    const row = this.rowKey(this.state.channelNodes, index, count, event);
    if (typeof row === 'string') return row;
    const { key } = row;
    if (key === Keys.ArrowRight) {
      this.closePanel();
      return 'handled';
    }
    if (key === Keys.ArrowLeft) {
      this.scheduleLastBrowsedCategoryFocus(0);
      return 'handled';
    }
    if (isOkLogicalKey(key)) {
      void this.chooseChannel(user, channel);
      return 'handled';
    }
    return 'ignored';
  }

  /** Escape and Back close the panel. */
  shellKey(event: KeyEvent): KeyResult {
    if (!this.state.open || event.type !== 'down' || event.repeat) return 'ignored';
    if (event.key !== Keys.Escape && event.key !== Keys.Back) return 'ignored';
    this.closePanel();
    return 'handled';
  }

  private scrollIntoView(index: number, controller: ScrollController, { smooth = false } = {}): void {
    scrollRowIntoView(index, controller, this.page.env.clock, smooth);
  }

  /** The page goes: the focus watch, the rows' nodes and the scroll positions go with it. */
  dispose(): void {
    this.detachFocusSafety();
    this.releaseItemNodes();
    this.shown = false;
    this.shellNode.dispose();
    this.categoryScroll.dispose();
    this.channelScroll.dispose();
    void this.page.setVolume(fullVolume);
    void this.close();
  }
}
