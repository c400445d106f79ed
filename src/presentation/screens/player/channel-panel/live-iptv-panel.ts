/*
 * Runs the live channel panel shown over the player: categories in one column, channels in the
 * other, moved through by focus. The functions keep no state of their own; they read and write the
 * screen's fields, so the order of those writes matters. Focusing a category selects it and
 * requests its channels, the arriving list rebuilds the channel nodes, and choosing a channel
 * either zaps or closes the panel. Focus is placed in later frames, because rows must exist before
 * they can take it, and each such callback checks again that the panel is still open. While the
 * panel is open, a listener brings back focus that strays outside it.
 */
import {
  ChannelsLiveSuccess,
  ChannelsLoading,
  GetLiveChannelsEvent,
  TypeCategory,
} from '../../../../logic/blocs/channels';
import {
  GetLiveCategories,
  LiveCatyLoading,
  LiveCatySuccess,
} from '../../../../logic/blocs/live-caty/live-caty-bloc';
import type { ChannelLive, UserModel } from '../../../../repository/models';
import { FocusNode, Keys, type KeyEvent, type KeyResult } from '../../../../toolkit/focus';
import type { FullVideoScreenFields } from '../full-video-screen-fields';
import { isOkLogicalKey } from '../controls/ok-key';
import type { ScrollController } from './scroll-controller';
import {
  schedulePlayerControlsHideAfterIdle,
  touchPlayerControlsActivity,
} from '../controls/controls-visibility';
import { buildLiveStreamLink } from '../../../../repository/links/stream-links';

/** Both columns lay their rows out at this fixed height. */
export const kIptvRowExtent = 52;
/** A focused row sits two rows below the top of its column. */
const kIptvScrollLead = 2 * kIptvRowExtent;
const kIptvScrollMs = 180;
/**
 * Minimum gap between two accepted row keys; both columns share the one timestamp behind it.
 */
const kIptvNavDebounceMs = 120;
/**
 * Focus may leave the panel for a moment while nodes are being replaced; only an absence that
 * outlasts this delay is corrected.
 */
const kIptvFocusSafetyMs = 90;
/** Focus retries after the first try, one per frame. */
const kIptvMaxFocusAttempts = 72;
/**
 * Absolute levels: opening sets the session volume to 0.3 and closing sets it to 1.0.
 */
const kDuckedVolume = 0.3;
const kFullVolume = 1.0;

const kBrowserBack = Keys.Back;

function hasLiveChannel(s: FullVideoScreenFields): boolean {
  return s.isLive && s.channelLive !== null;
}

/**
 * Brings an index into 0..length-1, so index 7 of 5 rows gives 4. For length 0 it answers 0, which
 * is no valid row, so callers rule out an empty list first.
 */
function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/** Still worth acting after a frame: the screen is shown and the panel open. */
function panelShown(s: FullVideoScreenFields): boolean {
  return s.mounted && s._liveIptvOverlayOpen;
}

/** The row of the playing channel in `list`; 0 without a stream id or when it is not there. */
function playingChannelIndex(s: FullVideoScreenFields, list: readonly ChannelLive[]): number {
  // A missing id and an empty one count as the same, so a channel without an id is never matched
  // to a list row that lacks one too.
  const id = s._playingLiveChannel?.streamId ?? '';
  if (id === '') return 0;
  const index = list.findIndex((c) => c.streamId === id);
  return index < 0 ? 0 : index;
}

/** The panel's nodes take the focus only while it is open; the hidden columns keep theirs out of reach. */
export function syncIptvShellFocusability(s: FullVideoScreenFields): void {
  // Derived from the open flag, so opening and closing both call this after they have changed the
  // flag.
  const open = s._liveIptvOverlayOpen;
  s._iptvOverlayShellNode.descendantsAreFocusable = open;
  s._iptvOverlayShellNode.canRequestFocus = open;
}

// ---- opening, prefetch, closing, volume ----

/**
 * How long after the panel opens its backdrop ignores a press: the browser follows the double tap
 * that opened the panel with a click of its own, at the same place, which would close it at once.
 * No hand taps the backdrop that fast on purpose.
 */
export const kIptvBackdropGraceMs = 400;

/** A press on the panel's backdrop: it closes the panel, unless it comes with the opening taps. */
export function onIptvBackdropPress(s: FullVideoScreenFields): void {
  // With the panel opened at 1000, a press at 1399 is ignored and one at 1400 closes it.
  if (s.env.clock.now() - s._liveIptvOverlayOpenedAt < kIptvBackdropGraceMs) return;
  closeLiveIptvOverlay(s);
}

/**
 * Does nothing for a stream that is not live, an unmounted screen or a panel already open. The
 * selection is settled before the prefetch, which reads it, and focus waits for a frame in which
 * the columns can be built.
 */
export function openLiveIptvOverlay(s: FullVideoScreenFields): void {
  if (!hasLiveChannel(s) || !s.mounted || s._liveIptvOverlayOpen) return;
  s._iptvFocusInChannelColumn = false;
  // A one-time request: the first usable channel list, or a finished empty one, clears it in
  // iptvTryFocusPlayingChannelIfPending.
  s._iptvFocusPlayingPending = true;
  s._liveIptvOverlayOpenedAt = s.env.clock.now();
  s.setState(() => {
    s._liveIptvOverlayOpen = true;
  });
  syncIptvShellFocusability(s);
  void applyPlaybackVolumeForIptvOverlay(s, true);
  attachIptvFocusSafetyListener(s);
  const caty = s.env.liveCatyState();
  if (caty instanceof LiveCatySuccess && caty.categories.length > 0) {
    const categories = caty.categories;
    const playingCategory = s._playingLiveChannel?.categoryId ?? '';
    // The playing channel's category wins over the one browsed last; the first category is used
    // only when neither is known.
    if (playingCategory !== '') {
      s._iptvSelectedCategoryId = playingCategory;
    } else if (s._iptvSelectedCategoryId === null || s._iptvSelectedCategoryId === '') {
      s._iptvSelectedCategoryId = categories[0].categoryId ?? null;
    }
    const selection = s._iptvSelectedCategoryId ?? '';
    const index = selection === '' ? -1 : categories.findIndex((c) => c.categoryId === selection);
    // A selected id that is not among the categories gives -1, which becomes row 0; the id itself
    // stays as it was.
    s._iptvSelectedCategoryIndex = clampIndex(index < 0 ? 0 : index, categories.length);
  }
  prefetchLiveIptvPanelData(s);
  // The opening focuses the preferred category; when the playing channel's list was there already,
  // that placement stands whichever frame the columns' rebuild lands in, and only a list that
  // arrives later moves the focus to the playing channel.
  const held = s.env.channelsState();
  // Kept by reference, not by content: the later comparison asks whether this very array is still
  // the current list.
  s._iptvListAtOpening = held instanceof ChannelsLiveSuccess ? held.channels : null;
  s.env.afterFrame(() => {
    if (!panelShown(s)) return;
    scrollIptvIndexIntoView(s, s._iptvSelectedCategoryIndex, s._iptvCategoryScrollController);
    iptvSchedulePreferredCategoryFocus(s, 0);
  });
}

/**
 * Requests the categories unless they are loaded or loading, then the channels of the selected
 * category, or of the playing channel's category when none is selected yet. Without a category id
 * no channels are requested.
 */
export function prefetchLiveIptvPanelData(s: FullVideoScreenFields): void {
  if (!hasLiveChannel(s) || !s.mounted) return;
  const caty = s.env.liveCatyState();
  if (!(caty instanceof LiveCatySuccess) && !(caty instanceof LiveCatyLoading)) {
    s.env.addLiveCatyEvent(new GetLiveCategories());
  }
  const categoryId =
    s._iptvSelectedCategoryId !== null
      ? s._iptvSelectedCategoryId
      : (s._playingLiveChannel?.categoryId ?? null);
  if (categoryId === null || categoryId === '') return;
  s.env.addChannelsEvent(new GetLiveChannelsEvent(categoryId, TypeCategory.live));
}

/**
 * A second call returns at once. The listener goes first, so that the focus changes caused by
 * disposing the nodes below cannot start a restore.
 */
export function closeLiveIptvOverlay(s: FullVideoScreenFields): void {
  if (!s._liveIptvOverlayOpen) return;
  detachIptvFocusSafetyListener(s);
  disposeIptvItemFocusNodes(s);
  // With no category recorded, the next opening rebuilds the channel nodes even if its list is
  // empty and so matches the emptied array in length.
  s._iptvChannelNodesCategoryId = null;
  s._iptvFocusPlayingPending = false;
  s._iptvListAtOpening = null;
  s.setState(() => {
    s._liveIptvOverlayOpen = false;
  });
  // The shell gives up focus before it becomes unfocusable, and only then does the root node take
  // over the keys.
  s._iptvOverlayShellNode.unfocus();
  syncIptvShellFocusability(s);
  void applyPlaybackVolumeForIptvOverlay(s, false);
  if (s._rootFocusNode.canFocusNow) s._rootFocusNode.requestFocus();
  // Comes after the open flag is cleared, because the controls do not start their idle countdown
  // while the panel is open.
  if (s._showControls) schedulePlayerControlsHideAfterIdle(s);
}

/** The stream plays quieter while the panel is open. */
export async function applyPlaybackVolumeForIptvOverlay(
  s: FullVideoScreenFields,
  open: boolean,
): Promise<void> {
  await s.session.setVolume(open ? kDuckedVolume : kFullVolume);
}

// ---- focus nodes ----

function releaseNodes(nodes: readonly FocusNode[]): void {
  // Callers replace or empty their array straight afterwards, so that no lookup finds a disposed
  // node.
  for (const node of nodes) {
    try {
      node.detach();
      node.dispose();
    } catch {
      // One node failing does not keep the others.
    }
  }
}

/**
 * Each listener holds its row number for the life of the node, so a node cannot be moved to
 * another row. The handlers check hasFocus themselves before acting on a notification.
 */
function makeNodes(count: number, label: string, onFocused: (index: number) => void): FocusNode[] {
  return Array.from({ length: count }, (_, i) => {
    const node = new FocusNode({ debugLabel: `${label}${i}` });
    node.addListener(() => onFocused(i));
    return node;
  });
}

/**
 * Compares only the count. Nodes can be kept when other categories of the same number arrive,
 * because the focus handler looks up the category by row at the moment of focus.
 */
export function iptvResyncCategoryFocusNodes(s: FullVideoScreenFields, count: number): void {
  if (!s.mounted || s._iptvCategoryItemNodes.length === count) return;
  releaseNodes(s._iptvCategoryItemNodes);
  s._iptvCategoryItemNodes = makeNodes(count, 'iptv_cat_', (i) => onIptvCategoryNodeFocused(s, i));
  // The rows must be drawn again to pick up the new nodes.
  s.setState();
}

/**
 * Brings the channel nodes in line with a list. The same length and category keep the nodes, and
 * with them the current focus; otherwise all are replaced. Either way a pending focus on the
 * playing channel gets its chance, which needs node and list counts to agree.
 */
export function iptvResyncChannelFocusNodes(
  s: FullVideoScreenFields,
  list: readonly ChannelLive[],
  categoryId: string,
): void {
  if (!s.mounted) return;
  if (s._iptvChannelItemNodes.length === list.length && categoryId === s._iptvChannelNodesCategoryId) {
    iptvTryFocusPlayingChannelIfPending(s, list);
    return;
  }
  s._iptvChannelNodesCategoryId = categoryId;
  releaseNodes(s._iptvChannelItemNodes);
  s._iptvChannelItemNodes = makeNodes(list.length, 'iptv_ch_', (i) => onIptvChannelNodeFocused(s, i));
  s.setState();
  iptvTryFocusPlayingChannelIfPending(s, list);
  // An empty list leaves nothing to focus in this column, so focus goes back to the selected
  // category, unless rows have arrived by the next frame or the panel already holds focus.
  if (list.length > 0) return;
  s._iptvFocusInChannelColumn = false;
  s.env.afterFrame(() => {
    if (!panelShown(s)) return;
    const categories = s._iptvCategoryItemNodes;
    if (s._iptvChannelItemNodes.length > 0 || categories.length === 0) return;
    if (iptvOverlayPanelHasPrimaryFocus(s)) return;
    scheduleIptvFocusSafe(s, categories[clampIndex(s._iptvSelectedCategoryIndex, categories.length)]);
  });
}

/**
 * Selection follows focus: the focused row becomes the selected category and its channels are
 * requested, with no OK needed.
 */
export function onIptvCategoryNodeFocused(s: FullVideoScreenFields, index: number): void {
  const nodes = s._iptvCategoryItemNodes;
  if (index < 0 || index >= nodes.length || !nodes[index].hasFocus) return;
  s._iptvFocusInChannelColumn = false;
  s._iptvSelectedCategoryIndex = index;
  scrollIptvIndexIntoView(s, index, s._iptvCategoryScrollController);
  const caty = s.env.liveCatyState();
  if (!(caty instanceof LiveCatySuccess) || index >= caty.categories.length) return;
  const id = caty.categories[index].categoryId ?? '';
  // Coming back to the category already selected, for instance from the channel column, does not
  // request its list again.
  if (id === '' || id === s._iptvSelectedCategoryId) return;
  // The rows draw the selection: a state update shows the new one.
  s.setState(() => {
    s._iptvSelectedCategoryId = id;
  });
  s.env.addChannelsEvent(new GetLiveChannelsEvent(id, TypeCategory.live));
}

/**
 * Records the column and scrolls; focusing a channel does not start it. The recorded column
 * decides where the safety net puts focus back.
 */
export function onIptvChannelNodeFocused(s: FullVideoScreenFields, index: number): void {
  const nodes = s._iptvChannelItemNodes;
  if (index < 0 || index >= nodes.length || !nodes[index].hasFocus) return;
  s._iptvFocusInChannelColumn = true;
  scrollIptvIndexIntoView(s, index, s._iptvChannelScrollController, { smooth: true });
}

export function disposeIptvItemFocusNodes(s: FullVideoScreenFields): void {
  releaseNodes(s._iptvCategoryItemNodes);
  releaseNodes(s._iptvChannelItemNodes);
  s._iptvCategoryItemNodes = [];
  s._iptvChannelItemNodes = [];
}

// ---- focus placement ----

/**
 * The column and row of an item node. Rows are built as they scroll into view, so a row far from
 * the visible part has no view (and cannot take the focus) until its column is scrolled to it.
 */
function rowOf(
  s: FullVideoScreenFields,
  node: FocusNode,
): { index: number; column: ScrollController } | null {
  // Looks nodes up by identity. A node replaced by a resync is in neither array and gives null,
  // which ends any retries still running for it.
  let index = s._iptvCategoryItemNodes.indexOf(node);
  if (index >= 0) return { index, column: s._iptvCategoryScrollController };
  index = s._iptvChannelItemNodes.indexOf(node);
  if (index >= 0) return { index, column: s._iptvChannelScrollController };
  return null;
}

/** Gives `node` the focus if it can; a row not built yet is scrolled to and tried again on later frames. */
function focusIfCan(s: FullVideoScreenFields, node: FocusNode, attempt = 0): void {
  if (node.canFocusNow) {
    node.requestFocus();
    return;
  }
  const row = rowOf(s, node);
  // Retrying helps only a row that has no view yet. It stops for a node no longer in a column, for
  // one that is attached but still cannot take focus, and after 72 retries.
  if (row === null || node.isAttached || attempt >= kIptvMaxFocusAttempts) return;
  // Scrolls on the first try only; the later tries just wait for the row to be built and do not
  // move the column again.
  if (attempt === 0) scrollIptvIndexIntoView(s, row.index, row.column);
  s.env.afterFrame(() => {
    if (panelShown(s)) focusIfCan(s, node, attempt + 1);
  });
}

/**
 * Waits one frame before the first try, so that nodes created by a resync just before have a
 * chance to be attached to their rows.
 */
export function scheduleIptvFocusSafe(s: FullVideoScreenFields, node: FocusNode): void {
  s.env.afterFrame(() => {
    if (panelShown(s)) focusIfCan(s, node);
  });
}

/**
 * Focuses the playing channel's category, else the selected one, else row 0. While there are no
 * category nodes it tries again each frame, up to the retry limit.
 */
export function iptvSchedulePreferredCategoryFocus(s: FullVideoScreenFields, attempt: number): void {
  s.env.afterFrame(() => {
    if (!panelShown(s)) return;
    const nodes = s._iptvCategoryItemNodes;
    if (nodes.length === 0) {
      if (attempt < kIptvMaxFocusAttempts) iptvSchedulePreferredCategoryFocus(s, attempt + 1);
      return;
    }
    let target = 0;
    const caty = s.env.liveCatyState();
    if (caty instanceof LiveCatySuccess && caty.categories.length > 0) {
      const playing = s._playingLiveChannel?.categoryId ?? '';
      const wanted = playing !== '' ? playing : (s._iptvSelectedCategoryId ?? '');
      if (wanted !== '')
        target = Math.max(
          0,
          caty.categories.findIndex((c) => c.categoryId === wanted),
        );
    }
    // Nodes may lag behind the category list: target 11 with only 9 nodes becomes 8.
    target = clampIndex(target, nodes.length);
    s._iptvSelectedCategoryIndex = target;
    s._iptvFocusInChannelColumn = false;
    scheduleIptvFocusSafe(s, nodes[target]);
  });
}

/**
 * Focuses the playing channel's row, or the first row when it is not in the list. The row can only
 * be trusted to match once the nodes and the loaded list have the same length.
 */
export function iptvSchedulePreferredChannelFocus(s: FullVideoScreenFields, attempt: number): void {
  s.env.afterFrame(() => {
    if (!panelShown(s)) return;
    const nodes = s._iptvChannelItemNodes;
    const retry = attempt < kIptvMaxFocusAttempts;
    if (nodes.length === 0) {
      if (retry) iptvSchedulePreferredChannelFocus(s, attempt + 1);
      return;
    }
    const channels = s.env.channelsState();
    // Without a loaded live list the playing row cannot be looked up, so the first existing node
    // takes focus.
    if (!(channels instanceof ChannelsLiveSuccess)) {
      s._iptvFocusInChannelColumn = true;
      focusIfCan(s, nodes[0]);
      return;
    }
    // The nodes still belong to another list, so an index from this one could land on the wrong
    // row. It waits for the resync and settles for the first row once the retries run out.
    if (nodes.length !== channels.channels.length) {
      if (retry) {
        iptvSchedulePreferredChannelFocus(s, attempt + 1);
      } else {
        s._iptvFocusInChannelColumn = true;
        focusIfCan(s, nodes[0]);
      }
      return;
    }
    const target = clampIndex(playingChannelIndex(s, channels.channels), nodes.length);
    s._iptvFocusInChannelColumn = true;
    scheduleIptvFocusSafe(s, nodes[target]);
  });
}

/**
 * Returns to the category row browsed last, by its stored index.
 * iptvSchedulePreferredCategoryFocus would go to the playing channel's category instead.
 */
export function iptvScheduleLastBrowsedCategoryFocus(s: FullVideoScreenFields, attempt: number): void {
  s.env.afterFrame(() => {
    if (!panelShown(s)) return;
    const nodes = s._iptvCategoryItemNodes;
    if (nodes.length === 0) {
      if (attempt < kIptvMaxFocusAttempts) iptvScheduleLastBrowsedCategoryFocus(s, attempt + 1);
      return;
    }
    const index = clampIndex(s._iptvSelectedCategoryIndex, nodes.length);
    s._iptvFocusInChannelColumn = false;
    scrollIptvIndexIntoView(s, index, s._iptvCategoryScrollController, { smooth: true });
    scheduleIptvFocusSafe(s, nodes[index]);
  });
}

/**
 * Serves the one-time focus request made at opening. It may be called for every list, since it
 * does nothing once the flag is cleared.
 */
export function iptvTryFocusPlayingChannelIfPending(
  s: FullVideoScreenFields,
  list: readonly ChannelLive[],
): void {
  if (!s._iptvFocusPlayingPending || !s._liveIptvOverlayOpen) return;
  if (list.length === 0) {
    // Still loading: the loaded list will come.
    if (s.env.channelsState() instanceof ChannelsLoading) return;
    // The list has loaded but is empty: the request is dropped and focus goes to a category.
    s._iptvFocusPlayingPending = false;
    s._iptvFocusInChannelColumn = false;
    s.env.afterFrame(() => {
      if (panelShown(s)) iptvSchedulePreferredCategoryFocus(s, 0);
    });
    return;
  }
  // The nodes do not match this list yet. The flag stays set, so the call after the resync can
  // still serve it.
  if (s._iptvChannelItemNodes.length !== list.length) return;
  const target = playingChannelIndex(s, list);
  s._iptvFocusInChannelColumn = true;
  s._iptvFocusPlayingPending = false;
  s.env.afterFrame(() => {
    if (!panelShown(s)) return;
    const channels = s.env.channelsState();
    // The list is the one held at opening, so the category focus placed there stays.
    if (channels instanceof ChannelsLiveSuccess && channels.channels === s._iptvListAtOpening) return;
    const nodes = s._iptvChannelItemNodes;
    // A channel row that already has focus is not overridden, and the nodes may have become fewer
    // since the target was computed.
    if (nodes.some((n) => n.hasFocus) || target >= nodes.length) return;
    focusIfCan(s, nodes[target]);
  });
}

/**
 * Keeps focus on the selected category while a channel list is loading and there are no channel
 * rows to hold it.
 */
export function iptvRefocusCategoryWhileChannelsEmptyLoading(s: FullVideoScreenFields): void {
  const categories = s._iptvCategoryItemNodes;
  if (!s._liveIptvOverlayOpen || s._iptvChannelItemNodes.length > 0 || categories.length === 0) return;
  if (!(s.env.channelsState() instanceof ChannelsLoading)) return;
  s._iptvFocusInChannelColumn = false;
  scheduleIptvFocusSafe(s, categories[clampIndex(s._iptvSelectedCategoryIndex, categories.length)]);
}

// ---- focus safety net ----

export function iptvOverlayPanelHasPrimaryFocus(s: FullVideoScreenFields): boolean {
  // The shell itself counts as inside, as does an item node of either column; anything else, or no
  // focus at all, counts as outside.
  const primary = s.env.focusManager()?.primaryFocus ?? null;
  if (primary === null) return false;
  return (
    primary === s._iptvOverlayShellNode ||
    s._iptvCategoryItemNodes.includes(primary) ||
    s._iptvChannelItemNodes.includes(primary)
  );
}

/**
 * Removes an earlier listener first, so attaching twice leaves just one. Without a focus manager
 * there is no safety net.
 */
export function attachIptvFocusSafetyListener(s: FullVideoScreenFields): void {
  detachIptvFocusSafetyListener(s);
  const manager = s.env.focusManager();
  if (!manager) return;
  const listener = (): void => {
    if (!panelShown(s) || iptvOverlayPanelHasPrimaryFocus(s)) return;
    const clock = s.env.clock;
    // Each further focus change outside the panel restarts the 90 ms, and the timer checks again
    // when it fires, so focus that came back by itself is left alone.
    clock.clearTimeout(s._iptvFocusSafetyTimer ?? undefined);
    s._iptvFocusSafetyTimer = clock.setTimeout(() => {
      s._iptvFocusSafetyTimer = null;
      if (panelShown(s) && !iptvOverlayPanelHasPrimaryFocus(s)) iptvRestoreLastOverlayFocus(s);
    }, kIptvFocusSafetyMs);
  };
  s._iptvFocusSafetyListener = listener;
  s._iptvFocusSafetyRemoval = manager.addListener(listener);
}

/**
 * Picks the column used last if it has rows, else whichever column has some. Within it, focus goes
 * to the preferred row, meaning the playing channel or its category, not to the exact row that
 * lost it.
 */
export function iptvRestoreLastOverlayFocus(s: FullVideoScreenFields): void {
  const hasChannels = s._iptvChannelItemNodes.length > 0;
  if (s._iptvFocusInChannelColumn && hasChannels) iptvSchedulePreferredChannelFocus(s, 0);
  else if (s._iptvCategoryItemNodes.length > 0) iptvSchedulePreferredCategoryFocus(s, 0);
  else if (hasChannels) iptvSchedulePreferredChannelFocus(s, 0);
}

export function detachIptvFocusSafetyListener(s: FullVideoScreenFields): void {
  const remove = s._iptvFocusSafetyRemoval;
  // Cleared before the call, so a remover that throws is not kept and run a second time.
  s._iptvFocusSafetyRemoval = null;
  try {
    remove?.();
  } catch {
    // Nothing more to undo.
  }
  s._iptvFocusSafetyListener = null;
  // A restore already waiting must go as well, or it would outlive the listener that started it.
  s.env.clock.clearTimeout(s._iptvFocusSafetyTimer ?? undefined);
  s._iptvFocusSafetyTimer = null;
}

// ---- zap ----

export async function switchToLiveChannel(
  s: FullVideoScreenFields,
  channel: ChannelLive,
  url: string,
): Promise<void> {
  // Choosing the stream that is already running does not restart it.
  if (!s.mounted || url === s.session.streamUrl) return;
  // The guide is emptied before the switch, so the old channel's programme does not stand beside
  // the new one while it starts. It is loaded again only if playChannel reports success.
  s.guide.clear();
  if (await s.session.playChannel(channel, url)) void s.guide.load();
}

export function iptvIsSameChannelAsPlaying(s: FullVideoScreenFields, channel: ChannelLive): boolean {
  // Two channels without ids are not the same channel, so both ids must be present.
  const id = channel.streamId ?? '';
  const playing = s._playingLiveChannel?.streamId ?? '';
  return id !== '' && playing !== '' && id === playing;
}

/** OK or a tap on a channel row: the playing channel closes the panel, another one is zapped to. */
export function iptvChooseChannel(s: FullVideoScreenFields, user: UserModel, channel: ChannelLive): void {
  const link = buildLiveStreamLink(channel, user);
  // No link could be built, so the choice has no effect and the panel stays open.
  if (link === '') return;
  if (iptvIsSameChannelAsPlaying(s, channel)) {
    closeLiveIptvOverlay(s);
    return;
  }
  touchPlayerControlsActivity(s);
  void switchToLiveChannel(s, channel, link);
}

/** A tap on channel row `index`. */
export function onIptvChannelRowTap(
  s: FullVideoScreenFields,
  index: number,
  user: UserModel,
  channel: ChannelLive,
): void {
  const node = s._iptvChannelItemNodes[index];
  // Focus comes before the choice, because choosing the playing channel closes the panel and
  // disposes this node.
  if (node) focusIfCan(s, node);
  iptvChooseChannel(s, user, channel);
}

/** A tap on category row `index`: the focus selects it. */
export function onIptvCategoryRowTap(s: FullVideoScreenFields, index: number): void {
  const node = s._iptvCategoryItemNodes[index];
  // The node's focus listener does the rest: it stores the row and requests the channels.
  if (node) focusIfCan(s, node);
}

// ---- keys ----

export function iptvNavDebounceAllow(s: FullVideoScreenFields): boolean {
  const now = s.env.clock.now();
  // A refused key does not move the timestamp. With keys at 1000, 1100 and 1130, the second is
  // refused and the third passes, as it is 130 ms after the first.
  if (s._iptvLastNavAt !== null && now - s._iptvLastNavAt < kIptvNavDebounceMs) return false;
  s._iptvLastNavAt = now;
  return true;
}

/**
 * What every row does first with a key: only fresh key-downs count, keys closer than the debounce
 * are consumed, and Up and Down move within the column (the ends consume the key without moving).
 * Answers the key for the row's own table, or the result when this settled it.
 */
function iptvRowKey(
  s: FullVideoScreenFields,
  nodes: readonly FocusNode[],
  index: number,
  count: number,
  event: KeyEvent,
): KeyResult | { key: string } {
  // Tested before the debounce, so releases and repeats do not use up the time slot of the next
  // real press.
  if (event.type !== 'down' || event.repeat) return 'ignored';
  if (!iptvNavDebounceAllow(s)) return 'handled';
  const key = event.key;
  if (key === Keys.ArrowDown) {
    // The count comes from the caller and the nodes from the screen; they can differ during a
    // resync, so the neighbour must exist in both.
    if (index < count - 1 && nodes[index + 1]) focusIfCan(s, nodes[index + 1]);
    return 'handled';
  }
  if (key === Keys.ArrowUp) {
    if (index > 0 && nodes[index - 1]) focusIfCan(s, nodes[index - 1]);
    return 'handled';
  }
  return { key };
}

/**
 * Right and OK both move to the channel column, since focus has already selected the category.
 * Left is consumed because there is no column further out.
 */
export function iptvCategoryItemOnKey(
  s: FullVideoScreenFields,
  index: number,
  count: number,
  event: KeyEvent,
): KeyResult {
  const row = iptvRowKey(s, s._iptvCategoryItemNodes, index, count, event);
  if (typeof row === 'string') return row;
  const { key } = row;
  if (key === Keys.ArrowRight || isOkLogicalKey(key)) {
    iptvSchedulePreferredChannelFocus(s, 0);
    return 'handled';
  }
  if (key === Keys.ArrowLeft) return 'handled';
  return 'ignored';
}

/**
 * Right closes the panel, Left goes back to the category browsed last, and OK chooses the channel.
 */
export function iptvChannelItemOnKey(
  s: FullVideoScreenFields,
  index: number,
  count: number,
  user: UserModel,
  channel: ChannelLive,
  event: KeyEvent,
): KeyResult {
  const row = iptvRowKey(s, s._iptvChannelItemNodes, index, count, event);
  if (typeof row === 'string') return row;
  const { key } = row;
  if (key === Keys.ArrowRight) {
    closeLiveIptvOverlay(s);
    return 'handled';
  }
  if (key === Keys.ArrowLeft) {
    iptvScheduleLastBrowsedCategoryFocus(s, 0);
    return 'handled';
  }
  if (isOkLogicalKey(key)) {
    iptvChooseChannel(s, user, channel);
    return 'handled';
  }
  return 'ignored';
}

/**
 * Handles Escape and Back for the whole panel; the row handlers answer 'ignored' to them, apart
 * from presses their debounce consumes.
 */
export function onLiveIptvOverlayShellKey(
  s: FullVideoScreenFields,
  _node: FocusNode,
  event: KeyEvent,
): KeyResult {
  if (!s._liveIptvOverlayOpen || event.type !== 'down' || event.repeat) return 'ignored';
  if (event.key !== Keys.Escape && event.key !== kBrowserBack) return 'ignored';
  closeLiveIptvOverlay(s);
  return 'handled';
}

// ---- scrolling ----

export function scrollIptvIndexIntoView(
  s: FullVideoScreenFields,
  index: number,
  controller: ScrollController,
  { smooth = false }: { smooth?: boolean } = {},
): void {
  // Before layout the scroll range is unknown and any offset would be clamped to a wrong end, so
  // the request is dropped.
  if (!controller.hasClients || !controller.hasExtent) return;
  // Row 10 asks for 10 * 52 - 104 = 416, which a range of 300 cuts to 300; row 1 gives -52 and
  // becomes 0. Near either end the row therefore does not sit exactly two rows below the top.
  const offset = Math.max(0, Math.min(index * kIptvRowExtent - kIptvScrollLead, controller.maxScrollExtent));
  if (smooth) controller.animateTo(offset, kIptvScrollMs, s.env.clock);
  else controller.jumpTo(offset);
}
