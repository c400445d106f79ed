/*
 * The same three tests run against the movie strip and the episode strip of a player opened by the
 * harness. `player` opens a page with a matching item and links its focus nodes, and `ops` narrows
 * the strip holder to one strip and counts its change notices. The tests move time by hand, to
 * tell what happens at once from what waits for the frame. The player is kept in `open` so that
 * the clean-up can close it.
 */
import { ChannelMovie, ChannelSeries, Episode } from '../../../../repository/models';
import { Keys } from '../../../../toolkit/focus';
import { freshStore, openPlayer, type PlayerHarness } from '../player-test-harness';
import { rootKeyHandler } from '../controls/player-keys';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), setVideoCacheSizeAsync: jest.fn() }));
jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

let open: PlayerHarness | null = null;

beforeEach(() => freshStore());

afterEach(() => {
  // A test that never opened a player, or whose page is no longer shown, has nothing to close.
  if (open?.page.shown) open.close();
  open = null;
});

type Strip = 'movie' | 'episode';

async function player(strip: Strip): Promise<PlayerHarness> {
  open = await openPlayer(
    strip === 'movie'
      ? {
          link: 'http://srv.test/movie/demo/pw/20001.mp4',
          title: 'M',
          movie: new ChannelMovie({ streamId: '20001' }),
        }
      : {
          link: 'http://srv.test/series/demo/pw/40001.mp4',
          title: 'S',
          series: new ChannelSeries({ seriesId: '3' }),
          episodes: [new Episode({ id: '40001' }), new Episode({ id: '40002' })],
          episodeId: '40001',
        },
  );
  const s = open.page;
  // The focus tree is built by hand, parent before child: the page's root goes under the harness's
  // root, then both strips and the aspect button go under the page's root.
  s.root.attach(open.focus.root);
  open.strips.nodes.movie.attach(s.root);
  open.strips.nodes.episode.attach(s.root);
  s.controls.aspectNode.attach(s.root);
  return open;
}

function ops(h: PlayerHarness, strip: Strip) {
  const changes = { count: 0 };
  // Counting starts with this subscription, so changes made while the player was opening are left
  // out.
  h.strips.subscribe(() => changes.count++);
  return {
    isOpen: () => h.strips.isOpen(strip),
    node: h.strips.nodes[strip],
    open: () => h.strips.openStrip(strip),
    close: () => h.strips.closeStrip(strip),
    changes: () => changes.count,
  };
}

describe.each(['movie', 'episode'] as const)('the %s strip', (strip) => {
  test('opening tells the views, forgets the first presses and gives the strip the focus after the frame', async () => {
    const h = await player(strip);
    const o = ops(h, strip);
    h.controls.aspectNode.requestFocus();
    // The values themselves don't matter as long as they are not null: opening must set both back
    // to null.
    h.controls.keys.lastLeftAt = 1;
    h.controls.keys.lastRightAt = 2;
    o.open();
    expect(o.isOpen()).toBe(true);
    expect(o.changes()).toBe(1);
    expect([h.controls.keys.lastLeftAt, h.controls.keys.lastRightAt]).toEqual([null, null]);
    // The strip is open already, but it gets the focus only with the frame that `advance(0)` runs.
    expect(o.node.hasFocus).toBe(false);
    await h.advance(0);
    expect(o.node.hasPrimaryFocus).toBe(true);
    // Opening again changes nothing.
    o.open();
    expect(o.changes()).toBe(1);
  });

  test('closing takes the focus from the strip and hands it back to the root after the frame', async () => {
    const h = await player(strip);
    const o = ops(h, strip);
    o.open();
    await h.advance(0);
    h.controls.keys.lastRightAt = 5;
    o.close();
    expect(o.isOpen()).toBe(false);
    expect(o.node.hasFocus).toBe(false);
    expect(h.controls.keys.lastRightAt).toBeNull();
    // Between the close and the next frame neither the strip nor the root has the primary focus.
    expect(h.page.root.hasPrimaryFocus).toBe(false);
    await h.advance(0);
    expect(h.page.root.hasPrimaryFocus).toBe(true);
    // Closing a closed strip must notify nobody, so the count is compared with itself before and
    // after.
    const changes = o.changes();
    o.close();
    expect(o.changes()).toBe(changes);
  });

  test('Down on the aspect button opens it; Escape at the root closes it', async () => {
    const h = await player(strip);
    const o = ops(h, strip);
    h.controls.aspectNode.requestFocus();
    expect(rootKeyHandler(h.page, { key: Keys.ArrowDown, type: 'down', repeat: false })).toBe('handled');
    expect(o.isOpen()).toBe(true);
    await h.advance(0);
    expect(rootKeyHandler(h.page, { key: Keys.Escape, type: 'down', repeat: false })).toBe('handled');
    expect(o.isOpen()).toBe(false);
  });
});
