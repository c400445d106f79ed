/*
 * Drives the live channel panel's store through a player page opened by a harness, on a clock the
 * tests move by hand. `livePanel` plays the part of the view: it rebuilds the columns when the
 * store or a holder changes, makes the row nodes through the store's resync methods and attaches
 * them below the shell. A key or tap goes into the store, which moves the focus or asks for
 * channels; the holder's new state brings another build, and the deferred focus placement follows.
 * Tests therefore act, advance the clock, and then read the focused node's label. Row handlers are
 * bound to nodes that get replaced, so they must be bound again after a rebuild.
 */
import { AppVideoPlayer } from '../../../../helpers/preferences';
import { signedIn, type AuthSignedIn } from '../../../../logic/stores/auth';
import { TypeCategory, type ChannelsState } from '../../../../logic/stores/channels';
import type { CategoriesState } from '../../../../logic/stores/categories/categories-store';
import {
  CategoryModel,
  ChannelLive,
  ChannelMovie,
  ServerInfo,
  UserInfo,
  UserModel,
} from '../../../../repository/models';
import { Keys, type KeyEvent, type LogicalKey } from '../../../../toolkit/focus';
import type { FullVideoScreenProps } from '../full-video-screen-types';
import { buildLiveStreamLink } from '../../../../repository/links/stream-links';
import { backdropGraceMs, scrollRowIntoView } from './channel-panel-store';
import { ChannelPanelLayer } from './channel-panel-view';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';
import { ScrollController } from './scroll-controller';

// Jest hoists these calls above the imports, so modules loaded by the imports get the stubs in
// place of the native video and keep-awake code.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const SERVER = 'http://srv.test';
const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: SERVER }),
);
/**
 * Joins the server, both credentials and the id with slashes, the form `buildLiveStreamLink` gives
 * this user for a plain id, without calling it.
 */
const link = (id: string) => `${SERVER}/demo/pw/${id}`;

/**
 * Ids '1' to '4' sit at rows 0 to 3, so an id is one more than its row: category '2' is the node
 * labelled `iptv_cat_1`.
 */
const categories = ['1', '2', '3', '4'].map(
  (id) => new CategoryModel({ categoryId: id, categoryName: `Category ${id}` }),
);
/** Four channels per category: "<category>0" .. "<category>3". */
const channelsOf = (categoryId: string) =>
  [0, 1, 2, 3].map(
    (n) => new ChannelLive({ streamId: `${categoryId}0${n}`, name: `Ch ${categoryId}.${n}`, categoryId }),
  );

/**
 * Stream id '202' at row 2 of category '2'. That is why so many tests expect `iptv_cat_1` for the
 * playing category and `iptv_ch_2` for the playing channel.
 */
const playing = channelsOf('2')[2];
/**
 * Both `isLive` and `channelLive` are needed for a page to have a panel; the first group of tests
 * drops one or the other.
 */
const LIVE: FullVideoScreenProps = {
  link: link(playing.streamId!),
  title: 'Ch 2.2',
  isLive: true,
  channelLive: playing,
  player: AppVideoPlayer.exo,
};

const down = (key: LogicalKey, repeat = false): KeyEvent => ({ key, type: 'down', repeat });
const up = (key: LogicalKey): KeyEvent => ({ key, type: 'up', repeat: false });

/**
 * The page of the running test, kept at module level so that `afterEach` can close it even when an
 * expectation throws halfway.
 */
let open: PlayerHarness | null = null;

beforeEach(() => freshStore());

afterEach(() => {
  // A test may have closed the page itself, and some open none at all.
  if (open?.page.shown) open.close();
  open = null;
});

interface Panel {
  h: PlayerHarness;
  /** What the holders hold now; a change rebuilds the columns as the view does. */
  setChannels(state: ChannelsState | null): void;
  setCategories(state: CategoriesState | null): void;
  /** The channel holder's answer for a category it did not remember: the list. */
  answer(categoryId: string, list?: ChannelLive[]): Promise<void>;
  /** Sends a key to the focused node and on up its ancestors, as the focus manager does. */
  key(event: KeyEvent): boolean;
  /**
   * The label of the node with the primary focus, or null when nothing has the focus.
   */
  focusedLabel(): string | null;
  advance(ms: number): Promise<void>;
}

interface PanelOptions {
  /**
   * Leaving this out gives the four loaded categories, while an explicit null means the holder has
   * no state. The two must stay distinct.
   */
  categories?: CategoriesState | null;
  /** The lists the channel holder remembers (it answers those at once); category "2" by default. */
  remembered?: Record<string, ChannelLive[]>;
  /** Milliseconds per frame; 0 runs every frame of a step at once. */
  frameMs?: number;
  /** Frames a build waits for after it is asked for (1: the next frame). */
  buildFrames?: number;
}

/**
 * A live player whose panel columns behave as the view's: a state update or a holder change builds
 * them in the next frame, after each build they make the item nodes for the holders' lists, and
 * the rows' views attach the nodes below the panel's shell. The channel holder answers a request
 * as the app's does: a remembered list at once, else loading until the test answers.
 */
async function livePanel(props: FullVideoScreenProps = LIVE, options: PanelOptions = {}): Promise<Panel> {
  const h = await openPlayer(props, {
    firstFrame: false,
    // Streams initialise as soon as they open.
    configure: (engine) => {
      engine.onOpen = (e) => e.initialize();
    },
  });
  open = h;
  const s = h.page;
  const frameMs = options.frameMs ?? 0;
  // Frames become timers on the harness clock. With `frameMs` 0 a chain of deferred steps
  // completes without the time moving, so debounce and safety delays stay exact; with 16 each hop
  // costs 16 ms and the order of builds and focus attempts can be tested.
  jest
    .spyOn(s.env, 'afterFrame')
    .mockImplementation((callback) => void h.clock.setTimeout(callback, frameMs));
  const memory = new Map(Object.entries(options.remembered ?? { '2': channelsOf('2') }));
  h.authState = signedIn(user);
  h.liveCategoriesState =
    options.categories === undefined ? { kind: 'loaded', categories: categories } : options.categories;
  h.channelsState = { kind: 'loading' };
  // The chain is row, shell, root. Keys climb it through `parent`, and focusability set on the
  // shell governs the rows below it.
  s.root.attach(h.focus.root);
  s.panel.shellNode.attach(s.root);
  s.root.requestFocus();
  // One pass of the view. It attaches the nodes that exist now and asks for missing ones in the
  // next frame. New nodes come with a state change, which asks for another build, and that build
  // attaches them. So a fresh node stays detached for a while, which is the gap the store's focus
  // retries have to bridge.
  const build = (): void => {
    // The shell's view lets its rows take the focus only while the panel is open.
    s.panel.shellNode.descendantsAreFocusable = s.panel.isOpen;
    s.panel.shellNode.canRequestFocus = s.panel.isOpen;
    for (const node of [...s.panel.state.categoryNodes, ...s.panel.state.channelNodes]) {
      node.attach(s.panel.shellNode);
    }
    const categoriesState = h.liveCategoriesState;
    if (categoriesState?.kind === 'loaded' && categoriesState.categories.length > 0) {
      const count = categoriesState.categories.length;
      if (s.panel.state.categoryNodes.length !== count) {
        s.env.afterFrame(() => {
          // The count was taken a frame earlier. If the holder has changed since, it is stale, and
          // the change has already asked for a build of its own.
          if (h.liveCategoriesState === categoriesState) s.panel.resyncCategoryNodes(count);
        });
      }
    }
    const channels = h.channelsState;
    const list = channels?.kind === 'live' ? channels.channels : [];
    const selected = s.panel.state.selectedCategoryId ?? '';
    // The nodes must match the list in length and belong to the selected category. Length alone is
    // not enough: categories here have four channels each, so moving from '2' to '3' could leave
    // nodes marked for the old category. After a close the category id is null, which forces the
    // hidden columns to make their nodes again. With nothing selected the nodes are made for the
    // empty id, which then matches and ends the cycle.
    const inStep =
      s.panel.state.channelNodes.length === list.length &&
      s.panel.state.channelNodesCategoryId !== null &&
      s.panel.state.channelNodesCategoryId === selected;
    if (!inStep) {
      s.env.afterFrame(() => {
        s.panel.resyncChannelNodes(list, selected);
      });
    } else if (list.length === 0 && channels?.kind === 'loading') {
      s.env.afterFrame(() => {
        // Checked again because the list may have arrived between the build and this frame, and
        // the focus should then not be pulled back to the category.
        if (h.channelsState?.kind === 'loading') s.panel.refocusCategoryWhileChannelsLoad();
      });
    }
  };
  let buildPending = false;
  const rebuild = (): void => {
    // Several changes before the next build share it. An opening, for example, changes both the
    // store's state and the channel holder, yet builds once.
    if (buildPending) return;
    buildPending = true;
    h.clock.setTimeout(
      () => {
        // Cleared before building, so that a change from here on asks for a further build instead
        // of being lost.
        buildPending = false;
        build();
      },
      frameMs * (options.buildFrames ?? 1),
    );
  };
  // Without this subscription, nodes made by a resync would never be attached and could not take
  // the focus.
  s.panel.subscribe(rebuild);
  const setChannels = (state: ChannelsState | null): void => {
    h.channelsState = state;
    rebuild();
  };
  // Answers synchronously, and `openPanel` depends on that: it prefetches first and then notes the
  // list held. A remembered category hands back the same array from `memory`, which the store
  // compares by identity to leave the focus on the category row. An empty remembered list counts
  // as not remembered and leads to loading.
  jest.spyOn(s.env, 'loadChannels').mockImplementation((categoryId, type) => {
    h.channelsRequests.push({ categoryId, type });
    const list = memory.get(categoryId);
    setChannels(list && list.length > 0 ? { kind: 'live', channels: list } : { kind: 'loading' });
  });
  rebuild();
  // The page's first frame, and the columns built for what the holders hold.
  await h.advance(frameMs * 4 * (options.buildFrames ?? 1));
  return {
    h,
    setChannels,
    setCategories(state) {
      h.liveCategoriesState = state;
      rebuild();
    },
    async answer(categoryId, list = channelsOf(categoryId)) {
      // Remembered as well, so that a later visit to this category is answered at once.
      memory.set(categoryId, list);
      setChannels({ kind: 'live', channels: list });
      await h.advance(0);
    },
    key(event) {
      for (let node = h.focus.primaryFocus; node; node = node.parent) {
        // Climbing stops at the first node that handles the key. Nodes without a handler, or that
        // answer 'ignored', pass it on; false means that nobody took it.
        if (node.onKey && node.onKey(node, event) === 'handled') return true;
      }
      return false;
    },
    focusedLabel: () => h.focus.primaryFocus?.debugLabel ?? null,
    advance: (ms) => h.advance(ms),
  };
}

/** Browses to category `id` in the open panel by a tap on its row, then closes the panel. */
async function selectCategory(p: Panel, id: string): Promise<void> {
  const panel = p.h.panel;
  panel.openPanel();
  await p.advance(0);
  panel.categoryRowTapped(categories.findIndex((c) => c.categoryId === id));
  await p.advance(0);
  // Shows that the tap moved the focus, since it is the focused row's listener that changes the
  // selection.
  expect(panel.state.selectedCategoryId).toBe(id);
  // Closing drops the row nodes but keeps `selectedCategoryId`, so the next opening meets it as
  // the previous selection.
  panel.closePanel();
  await p.advance(0);
}

/** The rows' key handlers, as the view sets them on the item nodes. */
function bindRowKeys(p: Panel): void {
  // Each handler captures its row index, and the channel handlers also the list held now. A resync
  // replaces the nodes, and the new ones have no handler, so this has to run again after the
  // frames that may have rebuilt a column.
  const s = p.h.page;
  s.panel.state.categoryNodes.forEach((node, i) => {
    node.onKey = (_n, e) => s.panel.categoryKey(i, s.panel.state.categoryNodes.length, e);
  });
  const channels = p.h.channelsState?.kind === 'live' ? p.h.channelsState.channels : [];
  s.panel.state.channelNodes.forEach((node, i) => {
    node.onKey = (_n, e) => s.panel.channelKey(i, channels.length, user, channels[i], e);
  });
  s.panel.shellNode.onKey = (n, e) => s.panel.shellKey(e);
}

/** Presses a key on the focused row after the debounce window and lets the frames run. */
async function press(p: Panel, key: LogicalKey): Promise<boolean> {
  // 150 ms is beyond the store's 120 ms debounce, so a key sent through here is not swallowed
  // because of the one before it.
  await p.advance(150);
  bindRowKeys(p);
  const taken = p.key(down(key));
  await p.advance(0);
  bindRowKeys(p);
  return taken;
}

const channelRequests = (h: PlayerHarness) => h.channelsRequests.map((request) => request.categoryId);

describe('where the panel exists', () => {
  test.each<[string, FullVideoScreenProps]>([
    [
      'a movie',
      { link: `${SERVER}/movie/demo/pw/1.mp4`, title: 'M', movie: new ChannelMovie({ streamId: '1' }) },
    ],
    ['a live page without a channel', { link: link('9'), title: 'L', isLive: true }],
    ['a channel not played live', { link: link('9'), title: 'L', channelLive: playing }],
  ])('%s: the panel does not open, asks nothing and its layer is empty', async (_name, props) => {
    const p = await livePanel(props);
    // Forgets requests logged while the page opened, so that the check below concerns the opening
    // alone. The category load count is not reset and must be 0 for the whole life of the page.
    p.h.channelsRequests.length = 0;
    p.h.panel.openPanel();
    await p.advance(0);
    expect(p.h.panel.isOpen).toBe(false);
    expect(p.h.channelsRequests).toEqual([]);
    expect(p.h.liveCategoriesLoads).toBe(0);
    // The component is called as a plain function and its returned element inspected, with no
    // rendering involved.
    const layer = ChannelPanelLayer({ panel: p.h.panel, env: p.h.page.env, liveChannel: false });
    expect(layer.props).toMatchObject({ testID: 'iptv-panel-empty' });
  });
});

describe('the backdrop', () => {
  test('a press that comes with the opening taps is ignored; a later one closes the panel', async () => {
    const p = await livePanel(LIVE);
    p.h.panel.openPanel();
    // The limit is exclusive: at 399 ms the press is still ignored, and at exactly 400 ms it
    // closes the panel.
    await p.advance(backdropGraceMs - 1);
    p.h.panel.backdropPressed();
    expect(p.h.panel.isOpen).toBe(true);
    await p.advance(1);
    p.h.panel.backdropPressed();
    await p.advance(0);
    expect(p.h.panel.isOpen).toBe(false);
  });
});

describe('opening and prefetch', () => {
  // The last column tells whether a load is expected. Only a holder that is neither loaded nor
  // loading is asked, whereas the channel request goes out in all four cases, because it falls
  // back to the playing channel's category when nothing is selected.
  test.each<[string, CategoriesState | null, boolean]>([
    ['no holder: asked for', null, true],
    ['not loaded: asked for', { kind: 'initial' }, true],
    ['loading: not asked again', { kind: 'loading' }, false],
    ['loaded: not asked again', { kind: 'loaded', categories: categories }, false],
  ])(
    "categories %s; the playing channel's category is requested at once",
    async (_n, categoriesState, asks) => {
      const p = await livePanel(LIVE, { categories: categoriesState, remembered: {} });
      // The page's first frame prefetched already.
      expect(p.h.liveCategoriesLoads > 0).toBe(asks);
      expect(channelRequests(p.h)).toEqual(['2']);
      p.h.liveCategoriesLoads = 0;
      p.h.channelsRequests.length = 0;
      // No frame runs before the checks: the prefetch happens inside `openPanel` itself.
      p.h.panel.openPanel();
      expect(p.h.liveCategoriesLoads > 0).toBe(asks);
      expect(p.h.channelsRequests[0]).toEqual({ categoryId: '2', type: TypeCategory.live });
      if (categoriesState?.kind === 'loaded') return;
      // Without categories the selection stays as it was.
      expect([p.h.panel.state.selectedCategoryId, p.h.panel.focusIntent.categoryIndex]).toEqual([null, 0]);
    },
  );

  // The columns after the name are the playing channel's category, the category browsed before,
  // and the expected selection and row. The playing channel's category wins over the browsed one,
  // and an unknown id is kept as the selection while its row falls back to 0.
  test.each<[string, string | undefined, string | null, string | null, number]>([
    ["the playing channel's category", '3', '1', '3', 2],
    ['no category: the previous selection stays', undefined, '4', '4', 3],
    ['no category, none before: the first one', undefined, null, '1', 0],
    ['a category not in the list: row 0', '77', null, '77', 0],
  ])('selection at opening: %s', async (_n, categoryId, before, id, index) => {
    const channel = new ChannelLive({ streamId: '500', name: 'X', categoryId });
    const p = await livePanel({ ...LIVE, channelLive: channel, link: link('500') });
    if (before !== null) await selectCategory(p, before);
    p.h.panel.openPanel();
    // Read before any frame runs. Once row 0 takes the focus, its listener selects that row's own
    // category, so '77' would already have given way to '1'.
    expect([p.h.panel.state.selectedCategoryId, p.h.panel.focusIntent.categoryIndex]).toEqual([id, index]);
    await p.advance(0);
    expect(p.focusedLabel()).toBe(`iptv_cat_${index}`);
  });

  // The list of category '2' is remembered, so it is held at opening and the focus stays on the
  // category row. Right then looks up the playing stream id '202' in that list and finds row 2.
  test("the playing category's row takes the focus, then Right reaches the playing channel", async () => {
    const p = await livePanel();
    p.h.panel.openPanel();
    await p.advance(0);
    expect(p.focusedLabel()).toBe('iptv_cat_1');
    expect(await press(p, Keys.ArrowRight)).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_ch_2');
    expect(p.h.panel.focusIntent.column).toBe('channels');
  });

  test.each([1, 2, 3, 5, 8])(
    "the opening ends on the playing category's row when the columns build %s frame(s) later",
    async (buildFrames) => {
      const p = await livePanel(LIVE, { frameMs: 16, buildFrames });
      p.h.panel.openPanel();
      // Twenty frames outlast the slowest case: a build 8 frames after the opening, the resync one
      // frame later and the deferred placement one more make 10.
      await p.advance(16 * 20);
      expect(p.focusedLabel()).toBe('iptv_cat_1');
      // The resync uses the flag up even though the focus stays put, because the list is the one
      // held at opening.
      expect(p.h.panel.focusIntent.awaitingPlaying).toBe(false);
    },
  );

  test('opening while the list loads: the category row first, the playing channel when the list comes', async () => {
    // With nothing remembered, no list is held at opening. The flag survives the loading state,
    // and the list that comes later may move the focus.
    const p = await livePanel(LIVE, { remembered: {} });
    p.h.panel.openPanel();
    await p.advance(0);
    expect(p.focusedLabel()).toBe('iptv_cat_1');
    expect(p.h.panel.focusIntent.awaitingPlaying).toBe(true);
    await p.answer('2');
    expect(p.focusedLabel()).toBe('iptv_ch_2');
    expect(p.h.panel.focusIntent.awaitingPlaying).toBe(false);
  });

  test('categories that arrive after opening: the preferred row is focused once their nodes exist', async () => {
    const p = await livePanel(LIVE, { categories: { kind: 'loading' }, frameMs: 16 });
    p.h.panel.openPanel();
    // Ten frames use up about ten of the 72 retries the category placement has, so it is still
    // trying when the categories arrive.
    await p.advance(16 * 10);
    expect(p.h.panel.state.categoryNodes).toHaveLength(0);
    p.setCategories({ kind: 'loaded', categories: categories });
    await p.advance(16 * 10);
    expect(p.focusedLabel()).toBe('iptv_cat_1');
  });

  test('reopening in step keeps the pending flag; the first category change moves into the channels', async () => {
    const p = await livePanel();
    const s = p.h.page;
    s.panel.openPanel();
    await p.advance(0);
    s.panel.closePanel();
    await p.advance(0);
    // The hidden columns made their nodes again for the kept selection.
    expect(s.panel.state.channelNodesCategoryId).toBe('2');
    s.panel.openPanel();
    await p.advance(0);
    // The hidden columns already match the selection, so no resync runs on this opening and
    // nothing clears the flag. It takes effect with the next list that arrives, here that of
    // category '3'.
    expect(s.panel.focusIntent.awaitingPlaying).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_cat_1');
    await press(p, Keys.ArrowDown);
    expect(channelRequests(p.h).at(-1)).toBe('3');
    await p.answer('3');
    // The playing channel is not in category 3: its first row.
    expect(p.focusedLabel()).toBe('iptv_ch_0');
    expect(s.panel.focusIntent.awaitingPlaying).toBe(false);
  });
});

describe('moving through the columns', () => {
  async function opened(): Promise<Panel> {
    const p = await livePanel();
    p.h.panel.openPanel();
    await p.advance(0);
    return p;
  }

  test("Up and Down through the categories load each one's channels; Left in the channels returns", async () => {
    const p = await opened();
    // Earlier requests are dropped so that the order checked below covers just the moves made
    // here.
    p.h.channelsRequests.length = 0;
    await press(p, Keys.ArrowDown);
    await p.answer('3');
    await press(p, Keys.ArrowDown);
    await p.answer('4');
    expect(p.focusedLabel()).toBe('iptv_cat_3');
    // The last row: consumed without moving.
    expect(await press(p, Keys.ArrowDown)).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_cat_3');
    await press(p, Keys.ArrowUp);
    await p.answer('3');
    expect(channelRequests(p.h)).toEqual(['3', '4', '3']);
    expect([p.h.panel.state.selectedCategoryId, p.h.panel.focusIntent.categoryIndex]).toEqual(['3', 2]);

    // OK on a category does the same as Right. The playing channel is not in category '3', so the
    // focus falls back to its first row.
    expect(await press(p, Keys.Enter)).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_ch_0');
    await press(p, Keys.ArrowDown);
    expect(p.focusedLabel()).toBe('iptv_ch_1');
    await press(p, Keys.ArrowUp);
    expect(await press(p, Keys.ArrowUp)).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_ch_0');
    await press(p, Keys.ArrowLeft);
    // Left goes back to the category browsed last, row 2, and not to the playing channel's
    // category at row 1.
    expect(p.focusedLabel()).toBe('iptv_cat_2');
    expect(p.h.panel.focusIntent.column).toBe('categories');
    // Left in the categories is consumed and does nothing.
    expect(await press(p, Keys.ArrowLeft)).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_cat_2');
  });

  test('a category with no channels: the focus stays in the categories and Right finds no row', async () => {
    const p = await opened();
    await press(p, Keys.ArrowDown);
    await p.answer('3', []);
    expect(p.h.panel.state.channelNodes).toHaveLength(0);
    expect(p.focusedLabel()).toBe('iptv_cat_2');
    // With no channel nodes, the placement retries frame by frame until its 72 retries are spent.
    // Frames take 0 ms here, so this all happens without the clock moving.
    await press(p, Keys.ArrowRight);
    await p.advance(0);
    expect(p.focusedLabel()).toBe('iptv_cat_2');
  });

  // Key-ups and repeats are turned away before the debounce is consulted, so they do not delay the
  // next real press. The unrelated key passes the row's table and the shell in turn.
  test.each<[string, KeyEvent, boolean]>([
    ['a key-up', up(Keys.ArrowDown), false],
    ['a repeat', down(Keys.ArrowDown, true), false],
    ['another key', down(Keys.MediaPlayPause), false],
  ])('%s passes on (taken by nobody)', async (_n, event, taken) => {
    const p = await opened();
    await p.advance(150);
    bindRowKeys(p);
    expect(p.key(event)).toBe(taken);
    await p.advance(0);
    expect(p.focusedLabel()).toBe('iptv_cat_1');
  });

  // The debounce stands ahead of the row's key table, so even Escape is swallowed by the row and
  // never reaches the shell that would close the panel.
  test.each<[LogicalKey, string]>([
    [Keys.ArrowDown, 'iptv_cat_2'],
    [Keys.Escape, 'iptv_cat_2'],
  ])('a second key 100 ms after Down is consumed without effect (%s)', async (second, focused) => {
    const p = await opened();
    await p.advance(150);
    bindRowKeys(p);
    expect(p.key(down(Keys.ArrowDown))).toBe(true);
    await p.advance(100);
    bindRowKeys(p);
    expect(p.key(down(second))).toBe(true);
    await p.advance(0);
    expect(p.focusedLabel()).toBe(focused);
    expect(p.h.panel.isOpen).toBe(true);
    // 120 ms after the accepted key the next one counts again.
    await p.advance(20);
    bindRowKeys(p);
    p.key(down(Keys.ArrowDown));
    await p.advance(0);
    expect(p.focusedLabel()).toBe('iptv_cat_3');
  });

  test.each<[LogicalKey]>([[Keys.Escape], [Keys.Back]])(
    '%s on a row closes the panel through the shell',
    async (key) => {
      const p = await opened();
      // The row answers 'ignored' for these keys, which lets them climb to the shell's handler.
      expect(await press(p, key)).toBe(true);
      expect(p.h.panel.isOpen).toBe(false);
      expect(p.focusedLabel()).toBe('player_root');
    },
  );

  test('Right in the channels closes the panel', async () => {
    const p = await opened();
    await press(p, Keys.ArrowRight);
    await press(p, Keys.ArrowRight);
    expect(p.h.panel.isOpen).toBe(false);
  });
});

describe('zapping', () => {
  // Enters the channel column with Right and walks to `index` from wherever the focus lands, which
  // is row 2 when the playing channel is in the list.
  async function onChannel(index: number, props = LIVE): Promise<Panel> {
    const p = await livePanel(props);
    p.h.panel.openPanel();
    await p.advance(0);
    await press(p, Keys.ArrowRight);
    const from = Number(p.focusedLabel()!.slice('iptv_ch_'.length));
    for (let i = from; i < index; i++) await press(p, Keys.ArrowDown);
    for (let i = from; i > index; i--) await press(p, Keys.ArrowUp);
    expect(p.focusedLabel()).toBe(`iptv_ch_${index}`);
    return p;
  }

  test('OK on another channel plays its link in a new session, reloads the guide, keeps the panel', async () => {
    const p = await onChannel(0);
    const s = p.h.page;
    const session = p.h.session.session;
    // Taken before the zap, so that slicing from here leaves just the guide requests the zap
    // caused.
    const guideLoads = p.h.guideRequests.length;
    await press(p, Keys.Enter);
    await p.advance(0);
    expect(p.h.session.streamUrl).toBe(link('200'));
    expect(p.h.session.session).toBe(session + 1);
    expect(p.h.session.item.channel?.streamId).toBe('200');
    expect(p.h.session.item.channel?.name).toBe('Ch 2.0');
    expect(s.guide.state.now).toBeNull();
    expect(p.h.guideRequests.slice(guideLoads)).toEqual([expect.stringContaining('stream_id=200')]);
    expect(s.panel.isOpen).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_ch_0');
    expect(p.h.exo()!.calls).toContain(`open ${link('200')}`);
    // The zapped-to channel is the playing one now: OK on it closes the panel.
    await press(p, Keys.Enter);
    expect(s.panel.isOpen).toBe(false);
  });

  test('OK on the playing channel closes the panel and starts nothing', async () => {
    const p = await onChannel(2);
    const session = p.h.session.session;
    await press(p, Keys.Select);
    expect(p.h.panel.isOpen).toBe(false);
    expect(p.h.session.session).toBe(session);
  });

  // The stream ids differ, '200' against '202', so the store does not see the playing channel and
  // hands the zap on. It compares no links itself; the page's zap has to notice that the url is
  // already playing. The panel stays open, unlike OK on the playing channel.
  test('a channel whose link is the playing url (another stream id) changes nothing', async () => {
    const p = await onChannel(0, { ...LIVE, link: link('200') });
    const s = p.h.page;
    const session = p.h.session.session;
    await press(p, Keys.Enter);
    expect([p.h.session.session, p.h.session.item.channel, s.panel.isOpen]).toEqual([
      session,
      LIVE.channelLive,
      true,
    ]);
  });

  test('no server in the session: OK does nothing', async () => {
    const p = await onChannel(0);
    p.h.authState = signedIn(new UserModel(new UserInfo({ username: 'demo' }), new ServerInfo({})));
    const s = p.h.page;
    const session = p.h.session.session;
    await p.advance(150);
    const channel = channelsOf('2')[0];
    // Called directly because the bound row handlers hold the user with a server. No link can be
    // built, so the choice ends before the playing check, yet the key still counts as handled.
    expect(s.panel.channelKey(0, 4, (p.h.authState as AuthSignedIn).user, channel, down(Keys.Enter))).toBe(
      'handled',
    );
    expect([p.h.session.session, s.panel.isOpen]).toEqual([session, true]);
  });

  test('two zaps while the first start runs: both start, only the current one reloads the guide', async () => {
    const p = await onChannel(0);
    const s = p.h.page;
    const exo = p.h.exo()!;
    exo.openBehaviour = 'hold';
    const guideLoads = p.h.guideRequests.length;
    // Called directly to get past the key debounce, so that the second choice comes while the held
    // engine has not finished opening the first.
    const first = s.panel.chooseChannel(user, channelsOf('2')[0]);
    const second = s.panel.chooseChannel(user, channelsOf('2')[1]);
    await p.advance(0);
    expect(p.h.session.streamUrl).toBe(link('201'));
    // Two starts are held, so two are released. The first one finishing must not bring back
    // channel '200' or load its guide.
    exo.finishOpen();
    exo.finishOpen();
    await p.advance(0);
    await Promise.all([first, second]);
    expect(p.h.session.item.channel?.streamId).toBe('201');
    expect(p.h.guideRequests.slice(guideLoads)).toEqual([expect.stringContaining('stream_id=201')]);
  });

  // An id that is itself an absolute address is used whole, but its scheme is matched in lower
  // case only: the upper-case one is appended like a plain id. A missing server, credentials or id
  // yields an empty link, on which choosing a channel does nothing.
  test.each<[string, string | undefined, UserModel, string]>([
    ['an id', '42', user, `${SERVER}/demo/pw/42`],
    ['an absolute https id', 'https://cdn.test/a.m3u8', user, 'https://cdn.test/a.m3u8'],
    ['an absolute http id', 'http://cdn.test/a', user, 'http://cdn.test/a'],
    ['an upper-case scheme', 'HTTPS://cdn.test/a', user, `${SERVER}/demo/pw/HTTPS://cdn.test/a`],
    [
      'no server',
      '42',
      new UserModel(new UserInfo({ username: 'u', password: 'p' }), new ServerInfo({})),
      '',
    ],
    [
      'no credentials: none, never a link with empty segments',
      '42',
      new UserModel(new UserInfo({}), new ServerInfo({ serverUrl: 'http://s.test/' })),
      '',
    ],
    ['no stream id', undefined, user, ''],
    [
      'an account limited to HLS',
      '42',
      new UserModel(
        new UserInfo({ username: 'demo', password: 'pw', allowedOutputFormats: ['m3u8'] }),
        new ServerInfo({ serverUrl: SERVER }),
      ),
      `${SERVER}/live/demo/pw/42.m3u8`,
    ],
  ])('the live link for %s', (_n, streamId, u, expected) => {
    expect(buildLiveStreamLink(new ChannelLive({ streamId }), u)).toBe(expected);
  });

  // Two channels without an id do not count as the same; otherwise OK on such a row would close
  // the panel instead of leaving it to the zap.
  test.each<[string | undefined, string | undefined, boolean]>([
    ['7', '7', true],
    ['7', '8', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('same channel as playing: %s vs %s = %s', async (a, b, same) => {
    const p = await livePanel({ ...LIVE, channelLive: new ChannelLive({ streamId: b }) });
    expect(p.h.panel.isPlaying(new ChannelLive({ streamId: a }))).toBe(same);
  });
});

describe('closing and the volume', () => {
  test('open ducks the primary engine to 0.3, close restores 1.0 and gives the root the focus', async () => {
    const p = await livePanel();
    const s = p.h.page;
    const exo = p.h.exo()!;
    s.panel.openPanel();
    await p.advance(0);
    expect(exo.volume).toBe(0.3);
    s.panel.closePanel();
    await p.advance(0);
    expect(exo.volume).toBe(1);
    expect(p.focusedLabel()).toBe('player_root');
    // After closing, the hidden columns have been rebuilt for the kept selection, ready for the
    // next opening.
    expect([s.panel.state.categoryNodes.length, s.panel.state.channelNodesCategoryId]).toEqual([4, '2']);
    // A reopening selects the playing channel's category again, whatever was browsed last.
    await selectCategory(p, '4');
    s.panel.openPanel();
    expect(s.panel.state.selectedCategoryId).toBe('2');
  });

  test("closing arms the controls' idle hide again; the page closing restores the volume", async () => {
    const p = await livePanel();
    const s = p.h.page;
    s.panel.openPanel();
    await p.advance(0);
    expect(s.controls.state.shown).toBe(true);
    // No idle hide while the panel is open.
    await p.advance(8000);
    expect(s.controls.state.shown).toBe(true);
    s.panel.closePanel();
    await p.advance(7000);
    expect(s.controls.state.shown).toBe(false);
    s.panel.openPanel();
    await p.advance(0);
    const exo = p.h.exo()!;
    expect(exo.volume).toBe(0.3);
    // The panel is still open here, so the volume comes back through the store's `dispose` and not
    // through `closePanel`.
    p.h.close();
    expect(exo.calls.filter((c) => c.startsWith('setVolume')).at(-1)).toBe('setVolume 1');
  });

  test.each<[string, boolean, string[]]>([
    ['initialised', true, ['setVolume 0.3', 'setVolume 1']],
    ['not initialised', false, []],
  ])('libVLC %s', async (_n, initialised, calls) => {
    const p = await livePanel({ ...LIVE, player: AppVideoPlayer.vlc });
    const vlc = p.h.vlc()!;
    // `livePanel` initialises engines as they open, so this has to be undone for the case in which
    // no volume call may reach the engine.
    if (!initialised) vlc.emit({ initialized: false });
    p.h.panel.openPanel();
    await p.advance(0);
    p.h.panel.closePanel();
    await p.advance(0);
    expect(vlc.calls.filter((c) => c.startsWith('setVolume'))).toEqual(calls);
  });

  test('a failing volume change is ignored', async () => {
    const p = await livePanel();
    // The store does not wait for the volume change, so the opening and its focus placement go on
    // regardless.
    p.h.exo()!.failNext('setVolume');
    p.h.panel.openPanel();
    await p.advance(0);
    expect(p.h.panel.isOpen).toBe(true);
    expect(p.focusedLabel()).toBe('iptv_cat_1');
  });

  test('no session: opening focuses nothing, the preferred category gives up, Escape still closes', async () => {
    const p = await livePanel(LIVE, { categories: { kind: 'loading' }, remembered: {} });
    p.h.authState = null;
    const s = p.h.page;
    const frames = s.env.afterFrame as jest.Mock;
    const before = frames.mock.calls.length;
    s.panel.openPanel();
    await p.advance(0);
    // One try and 72 retries, one per frame (and the few frames of the columns' builds).
    const used = frames.mock.calls.length - before;
    expect(used).toBeGreaterThanOrEqual(73);
    expect(used).toBeLessThan(80);
    expect(p.focusedLabel()).toBe('player_root');
    // Sent straight to the shell: the focus is on the page root above it, so a key climbing from
    // there would not pass through the shell.
    expect(s.panel.shellKey(down(Keys.Escape))).toBe('handled');
    expect(s.panel.isOpen).toBe(false);
  });
});

describe('the focus safety net', () => {
  test.each<[string, boolean, string]>([
    ['from the channels it returns to the preferred channel', true, 'iptv_ch_2'],
    ['from the categories it returns to the preferred category', false, 'iptv_cat_1'],
  ])('%s 90 ms later', async (_n, inChannels, back) => {
    const p = await livePanel();
    const s = p.h.page;
    s.panel.openPanel();
    await p.advance(0);
    if (inChannels) await press(p, Keys.ArrowRight);
    // This node hangs from the root, outside the shell, so focusing it counts as leaving the
    // panel. Which column the focus returns to depends on where it was last meant to be.
    s.controls.aspectNode.attach(s.root);
    s.controls.aspectNode.requestFocus();
    await p.advance(89);
    expect(p.focusedLabel()).toBe('aspect_ratio_button');
    await p.advance(1);
    expect(p.focusedLabel()).toBe(back);
  });

  test('a focus that comes back within 90 ms stays where it came back to', async () => {
    const p = await livePanel();
    const s = p.h.page;
    s.panel.openPanel();
    await p.advance(0);
    await press(p, Keys.ArrowDown);
    await p.answer('3');
    s.root.requestFocus();
    await p.advance(40);
    s.panel.state.categoryNodes[3].requestFocus();
    // The 90 ms timer still fires, 50 ms into this wait, but finds the focus inside the panel and
    // does nothing. Without that second look the focus would jump to the playing category at row
    // 1.
    await p.advance(100);
    expect(p.focusedLabel()).toBe('iptv_cat_3');
  });

  test('closing removes the listener and its timer', async () => {
    const p = await livePanel();
    const s = p.h.page;
    s.panel.openPanel();
    await p.advance(0);
    s.panel.closePanel();
    // A focus that leaves the panel after it closed is left alone.
    s.controls.aspectNode.attach(s.root);
    s.controls.aspectNode.requestFocus();
    // Well beyond the 90 ms delay, so a leftover listener or timer would have moved the focus by
    // now.
    await p.advance(200);
    expect(p.focusedLabel()).toBe('aspect_ratio_button');
  });
});

describe('scrolling a column', () => {
  // A controller with a client that records the offsets it is sent. The content is 52 pixels per
  // row, the store's fixed row height, so it must change together with `panelRowExtent`.
  function column(viewport: number, rows: number): { c: ScrollController; moves: number[] } {
    const c = new ScrollController();
    const moves: number[] = [];
    c.attach({ scrollTo: ({ y = 0 }) => void moves.push(y) });
    c.visibleLength = viewport;
    c.contentLength = rows * 52;
    return { c, moves };
  }

  // The offset is 52 times the row less 104, kept between 0 and the end of the content. Row 10
  // gives 520 - 104 = 416 and rows 0 to 2 stay at 0. Row 99 would give 5044 but stops at 5200 -
  // 520 = 4680. Eight rows make 416 pixels, less than the viewport, so nothing scrolls.
  test.each<[number, number, number, number]>([
    [0, 520, 100, 0],
    [1, 520, 100, 0],
    [2, 520, 100, 0],
    [10, 520, 100, 416],
    [99, 520, 100, 52 * 100 - 520],
    [5, 520, 8, 0],
  ])('row %s of a %s-pixel column with %s rows sits at offset %s', async (index, viewport, rows, offset) => {
    const p = await livePanel();
    const { c, moves } = column(viewport, rows);
    scrollRowIntoView(index, c, p.h.clock);
    expect(moves).toEqual([offset]);
  });

  test('no client or no extent yet: nothing moves', async () => {
    const p = await livePanel();
    // The first controller has a length but no client, the second a client but a viewport of 0.
    // Either one is enough to leave the column where it is.
    const detached = new ScrollController();
    detached.visibleLength = 500;
    scrollRowIntoView(10, detached, p.h.clock);
    const { c, moves } = column(0, 100);
    scrollRowIntoView(10, c, p.h.clock);
    expect([detached.offset, moves]).toEqual([0, []]);
  });

  test('smooth: eases out over 180 ms', async () => {
    const p = await livePanel();
    const { c, moves } = column(520, 100);
    scrollRowIntoView(10, c, p.h.clock, true);
    await p.advance(90);
    const half = moves.at(-1)!;
    // Ease-out: past the middle at half the time.
    expect(half).toBeGreaterThan(208);
    expect(half).toBeLessThan(416);
    await p.advance(110);
    expect(moves.at(-1)).toBe(416);
    // The animation is over at 200 ms, so further time must bring no more scroll calls.
    const count = moves.length;
    await p.advance(100);
    expect(moves).toHaveLength(count);
  });
});
