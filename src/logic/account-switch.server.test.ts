/** @jest-environment node */
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../tools/iptv-server/catalog';
import type { IptvServer } from '../../tools/iptv-server/server';
import { installLocalIptvServer } from '../../tools/testing/local-iptv-server';
import { installAppTestEnvironment } from '../../tools/testing/app-test-env';
import { realClock } from '../core/clock';
import { AuthApi } from '../repository/api/auth-api';
import { IptvApi } from '../repository/api/iptv-api';
import { AuthStore } from './stores/auth';
import { ChannelsStore, TypeCategory } from './stores/channels';
import { PrefetchStore } from './stores/prefetch/prefetch-store';

installAppTestEnvironment();
let server: IptvServer;
installLocalIptvServer((started) => (server = started));

async function until(check: () => boolean): Promise<void> {
  // Polls every 5 ms for up to 400 rounds, about two seconds, so a state that never comes ends in
  // a failed expectation and not in a hang.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

test('the remembered lists and the details memo belong to the account signed in', async () => {
  const auth = new AuthStore(new AuthApi(), { clock: realClock });
  const channels = new ChannelsStore(new IptvApi());
  const prefetch = new PrefetchStore();
  const send = async (action: () => void) => {
    // The old state is compared by identity because a repeated sign-in starts from "signedIn";
    // checking the kind alone would pass before the action had done anything.
    const before = auth.state;
    action();
    await until(
      () => auth.state !== before && (auth.state.kind === 'signedIn' || auth.state.kind === 'failed'),
    );
  };
  const movies = async () => {
    const before = channels.state;
    channels.load('11', TypeCategory.movies);
    await until(() => channels.state !== before && channels.state.kind === 'movies');
  };
  // Counts what reached the server since it started, so the totals below are cumulative and a list
  // served from memory adds nothing.
  const requests = (action: string) =>
    server.requests.filter((r) => r.query.some(([k, v]) => k === 'action' && v === action)).length;
  // Both host names reach the same local server, so one request log covers both accounts while
  // their URLs differ as text.
  const other = server.url.replace('127.0.0.1', 'localhost');

  await send(() => auth.register(DEMO_USERNAME, DEMO_PASSWORD, server.url));
  await movies();
  await prefetch.getMovieDetailCached('20001');
  await movies();
  await prefetch.getMovieDetailCached('20001');
  // Two rounds of loading, yet one request of each kind: the second round came from memory.
  expect([requests('get_vod_streams'), requests('get_vod_info')]).toEqual([1, 1]);

  // The same username on another server URL is another account.
  await send(() => auth.register(DEMO_USERNAME, DEMO_PASSWORD, other));
  await movies();
  await prefetch.getMovieDetailCached('20001');
  expect([requests('get_vod_streams'), requests('get_vod_info')]).toEqual([2, 2]);

  // Signing in again to the same account keeps both.
  await send(() => auth.register(DEMO_USERNAME, DEMO_PASSWORD, other));
  await movies();
  await prefetch.getMovieDetailCached('20001');
  expect([requests('get_vod_streams'), requests('get_vod_info')]).toEqual([2, 2]);

  // The account is the same before and after, so the rise from 2 to 3 below shows that logging out
  // drops both the lists and the details.
  await send(() => auth.logOut());
  await send(() => auth.register(DEMO_USERNAME, DEMO_PASSWORD, other));
  await movies();
  await prefetch.getMovieDetailCached('20001');
  expect([requests('get_vod_streams'), requests('get_vod_info')]).toEqual([3, 3]);

  // Closes all three stores, so none is left running when the test ends.
  await Promise.all([auth.close(), channels.close(), prefetch.close()]);
});
