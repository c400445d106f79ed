import type { Page } from '@playwright/test';

import { webStorageKey } from '../src/platform/storage/keys';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../tools/iptv-server/catalog';

/** The demo account on the local IPTV server, as the browser tests use it. */

export const CREDENTIALS = `${DEMO_USERNAME}/${DEMO_PASSWORD}`;

export interface ApiChannel {
  stream_id: number | string;
  name: string;
  category_id: string;
}

export interface ApiCategory {
  category_id: string;
  category_name: string;
}

/** A stored session of the demo account on `iptvUrl`, which the app signs in with. */
export function signedInStore(iptvUrl: string): Record<string, unknown> {
  return {
    user: {
      user_info: {
        username: DEMO_USERNAME,
        password: DEMO_PASSWORD,
        status: 'Active',
        exp_date: '1893456000',
      },
      server_info: { server_url: iptvUrl },
    },
  };
}

/** A stored playlist session of the playlist at `url`. */
export function playlistSession(url: string) {
  return { user_info: { username: '', password: '' }, server_info: { server_url: url } };
}

/** Asks the local server's player API directly, as the demo account. */
export async function playerApi<T>(base: string, query: Record<string, string>): Promise<T> {
  const params = new URLSearchParams({ username: DEMO_USERNAME, password: DEMO_PASSWORD, ...query });
  const answer = await fetch(`${base}/player_api.php?${params.toString()}`);
  return (await answer.json()) as T;
}

/** The queries of the requests the local server got for the player API's `action`, in order. */
export function requestsOf(
  servers: { iptv: { requests: readonly { query: [string, string][] }[] } },
  action: string,
): Record<string, string>[] {
  return servers.iptv.requests
    .filter((r) => r.query.some(([k, v]) => k === 'action' && v === action))
    .map((r) => Object.fromEntries(r.query));
}

/** A list of the signed-in account: under its server and username. */
export function storedList(page: Page, suffix: string): Promise<unknown[] | null> {
  return page.evaluate(
    ({ userKey, listPrefix, username, suffix }) => {
      const user = JSON.parse(localStorage.getItem(userKey) ?? 'null') as {
        server_info: { server_url: string };
      };
      const text = localStorage.getItem(
        `${listPrefix}${JSON.stringify([user.server_info.server_url, username])}${suffix}`,
      );
      return text === null ? null : (JSON.parse(JSON.parse(text) as string) as unknown[]);
    },
    {
      userKey: webStorageKey('default', 'user'),
      listPrefix: webStorageKey('favorites', ''),
      username: DEMO_USERNAME,
      suffix,
    },
  );
}
