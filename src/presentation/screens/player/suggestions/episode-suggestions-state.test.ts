/*
 * Drives the episode strip's model without rendering it: the tests hand it props, call its opening
 * hook and read back selection, focus, scroll offsets and callbacks. Work deferred to the next
 * frame sits on a fake clock, so a test must advance the clock before it sees the result of an
 * opening. A small table at the end covers which series covers count as usable.
 */
import { FakeClock } from '../../../../core/clock';
import { ChannelSeries, Episode, ServerInfo, UserInfo, UserModel } from '../../../../repository/models';
import { FocusManager, FocusNode } from '../../../../toolkit/focus';
import {
  EpisodeStrip,
  usableSeriesCover,
  type EpisodeSuggestionsOverlayProps,
} from './episode-suggestions-state';

// The strip's React Native animations run on Jest's timers.
jest.useFakeTimers();

const user = new UserModel(
  new UserInfo({ username: 'demo', password: 'pw' }),
  new ServerInfo({ serverUrl: 'http://srv.test' }),
);
/**
 * Ids run from 40001 to 40007 at indexes 0 to 6, and index 7 holds an absent entry. The default
 * playing id 40006 is therefore index 5.
 */
const episodes: (Episode | null)[] = [
  ...Array.from({ length: 7 }, (_, i) => new Episode({ id: String(40001 + i), containerExtension: 'mp4' })),
  null,
];

/**
 * `over` lasts for the whole test because each later set of props includes it; what `open` or
 * `close` gets in `more` is spread last and wins.
 */
function setup(over: Partial<EpisodeSuggestionsOverlayProps> = {}) {
  const clock = new FakeClock();
  const chosen: [Episode, string][] = [];
  const calls: string[] = [];
  const focus = new FocusManager();
  const node = new FocusNode({ debugLabel: 'episode_overlay' });
  node.attach(focus.root);
  const props = (more: Partial<EpisodeSuggestionsOverlayProps> = {}): EpisodeSuggestionsOverlayProps => ({
    focusNode: node,
    visible: false,
    seasonEpisodes: episodes,
    currentEpisodeId: '40006',
    sessionUser: user,
    series: new ChannelSeries({ seriesId: '30001', cover: 'http://img.test/cover.png' }),
    onEpisodeChosen: (e, link) => void chosen.push([e, link]),
    onClose: () => void calls.push('close'),
    // A frame is a zero-delay timer here, so the callback waits until the test advances the clock,
    // even by 0.
    afterFrame: (callback) => void clock.setTimeout(callback, 0),
    ...over,
    ...more,
  });
  const state = new EpisodeStrip(props());
  const jumps: number[] = [];
  state.row.attach({ scrollToOffset: ({ offset }) => void jumps.push(offset) });
  state.row.setViewport(500);
  state.row.setItemCount(episodes.length);
  state.start();
  // What the strip's view does: new props after each render, `opened` when it turns visible.
  const open = (more: Partial<EpisodeSuggestionsOverlayProps> = {}) => {
    // The props go in before `opened`, and the deferred selection reads them when the frame runs.
    state.props = props({ visible: true, ...more });
    state.opened();
    clock.advance(0);
  };
  // Only swaps the props, with `visible` back to false; no model method is called on closing.
  const close = (more: Partial<EpisodeSuggestionsOverlayProps> = {}) => (state.props = props(more));
  return { state, clock, chosen, calls, node, jumps, open, close };
}

describe('opening', () => {
  test('focuses the strip, selects the playing episode and scrolls to it', () => {
    const t = setup();
    t.open();
    expect(t.node.hasPrimaryFocus).toBe(true);
    expect(t.state.selection.value).toBe(5);
    // 8 cards in 500: content 920, maximum extent 420.
    expect(t.jumps).toEqual([224]);
    expect(t.state.isCurrent(episodes[5])).toBe(true);
  });

  test('a playing episode outside the list selects the first card; an absent entry is never current', () => {
    const t = setup({ currentEpisodeId: null });
    // Moves off 0 first, so that the 0 expected below proves the opening reset the selection.
    t.state.selection.set(3);
    t.open();
    expect(t.state.selection.value).toBe(0);
    // A null playing id doesn't match the null entry either: `isCurrentEpisode` rejects an absent
    // episode before it compares ids.
    expect(episodes.some((e) => t.state.isCurrent(e))).toBe(false);
  });

  test('after a switch the next opening selects the new episode', () => {
    const t = setup();
    t.open();
    t.close({ currentEpisodeId: '40002' });
    t.open({ currentEpisodeId: '40002' });
    expect(t.state.selection.value).toBe(1);
    expect(t.state.isCurrent(episodes[1])).toBe(true);
  });

  test('new props alone do nothing, and nothing runs once the strip is gone', () => {
    const t = setup();
    t.close({ currentEpisodeId: '40002' });
    t.clock.advance(0);
    expect(t.node.hasPrimaryFocus).toBe(false);
    t.state.props = { ...t.state.props, visible: true };
    t.state.opened();
    // Stopped while the frame callbacks are still waiting, so the next advance must neither focus
    // nor scroll.
    t.state.stop();
    t.clock.advance(0);
    expect(t.node.hasPrimaryFocus).toBe(false);
    expect(t.jumps).toEqual([]);
  });
});

describe('choosing', () => {
  test('another episode goes to the player with its link', () => {
    const t = setup();
    t.open();
    t.state.selection.set(2);
    t.state.choose();
    expect(t.chosen).toEqual([[episodes[2], 'http://srv.test/series/demo/pw/40003.mp4']]);
    expect(t.calls).toEqual([]);
  });

  test('the playing episode only closes the strip', () => {
    const t = setup();
    t.open();
    // The opening left the selection on index 5, the playing id, so `choose` takes the `onClose`
    // branch and builds no link.
    t.state.choose();
    expect(t.calls).toEqual(['close']);
    expect(t.chosen).toEqual([]);
  });

  // Each row stops at a different check in `choose`: an empty link without a user, the null entry
  // at index 7, and index 8, which equals the list's length.
  test.each([
    ['no user on the player', 1, { sessionUser: null }],
    ['an absent entry', 7, {}],
    ['a selection outside the list', 8, {}],
  ])('%s: nothing, the strip stays open', (_name, selection, over) => {
    const t = setup(over);
    t.open();
    t.state.selection.set(selection);
    t.state.choose();
    expect(t.chosen).toEqual([]);
    expect(t.calls).toEqual([]);
  });
});

// Trimming serves the test only: a usable cover comes back as it was given. The third row has a
// non-breaking space, which must count as blank too.
test.each([
  [undefined, null],
  ['', null],
  ['  \u00a0 ', null],
  [' null ', null],
  ['http://img.test/c.png', 'http://img.test/c.png'],
])('series cover %j is usable as %j', (cover, usable) => {
  expect(usableSeriesCover(cover)).toBe(usable);
});
