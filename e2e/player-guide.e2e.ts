/*
 * Starts a live channel on the player test page and checks its guide from both ends. The page must
 * show the current and next programme lines, and the local server's request log must hold the
 * query that asked for them.
 */
import { DEMO_PASSWORD, DEMO_USERNAME, EPG_SHAPE_STREAM_IDS } from '../tools/iptv-server/catalog';
import { expect, test } from './fixtures';
import { startPlayer } from './player-page';

test('a live channel shows the "Now:" and "Next:" lines of its Base64 guide', async ({
  openApp,
  servers,
}) => {
  const page = await openApp({
    device: 'tv',
    path: '/#test-player',
    store: {
      user: {
        user_info: { username: DEMO_USERNAME, password: DEMO_PASSWORD, status: 'Active' },
        server_info: { server_url: servers.iptv.url },
      },
    },
  });
  await page.waitForFunction(() => globalThis.__playerTest !== undefined);
  const id = String(EPG_SHAPE_STREAM_IDS.listings);
  startPlayer(page, {
    link: `${servers.iptv.url}/${DEMO_USERNAME}/${DEMO_PASSWORD}/${id}.m3u8`,
    title: 'Guide',
    isLive: true,
    channelLive: { streamId: id, name: 'Guide' },
  });
  await expect(page.getByTestId('player-epg-now')).toContainText(/^Now: \S.* \d\d:\d\d - \d\d:\d\d$/, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('player-epg-next')).toContainText(/^Next: \S/);
  // The log is searched only once both lines are on screen. Without a match `guide` stays
  // undefined and the assertion below fails; `arrayContaining` ignores the order of the parameters
  // and any extra ones.
  const guide = servers.iptv.requests.find((r) =>
    r.query.some(([k, v]) => k === 'action' && v === 'get_short_epg'),
  );
  expect(guide?.query).toEqual(
    expect.arrayContaining([
      ['stream_id', id],
      ['limit', '4'],
    ]),
  );
});
