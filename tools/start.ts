/*
 * Starts the whole local setup in one process and prints the addresses and sign-in details to use
 * with it. The order matters: the build must exist before the app is served, and the content
 * servers must be running before the app's configuration can be derived from them. The process
 * then stays up until SIGINT or SIGTERM closes everything.
 */
import path from 'node:path';

import { ensureWebBuild } from './ensure-web-build';
import { startLocalServers } from './servers';
import { startStaticApp } from './static-server';
import { appConfigFor } from './app-config';
import { DEMO_PASSWORD, DEMO_USERNAME } from './iptv-server/catalog';
import { PLAYLIST_CODE_ACCOUNT } from './panel/state';
import { kDemoAccessCode } from '../src/presentation/screens/user/access-code';

// npm start: builds the web app when needed, starts the local servers with the demo content and serves the app.
async function main(): Promise<void> {
  ensureWebBuild('production');
  const host = process.env.HOST ?? '127.0.0.1';
  const servers = await startLocalServers({
    host,
    iptvPort: Number(process.env.IPTV_PORT ?? 8301),
    panelPort: Number(process.env.PANEL_PORT ?? 8302),
  });
  const app = await startStaticApp({
    distDir: path.resolve(__dirname, '..', 'dist'),
    host,
    port: Number(process.env.APP_PORT ?? 8300),
    config: appConfigFor(servers),
  });
  console.log(`App: ${app.url}`);
  console.log(`IPTV server: ${servers.iptv.url}`);
  console.log(`Username: ${DEMO_USERNAME}`);
  console.log(`Password: ${DEMO_PASSWORD}`);
  console.log(`Panel: ${servers.panel.url}`);
  console.log(`Playlist code: ${PLAYLIST_CODE_ACCOUNT}`);
  console.log('  (type it in the sign-in hub: the panel delivers the demo account above)');
  console.log(`Demo code: ${kDemoAccessCode}`);
  console.log('  (type it in the sign-in hub: the built-in demo playlist, without the panel)');

  let stopping = false;
  const stop = async (): Promise<void> => {
    // A second signal during shutdown is ignored, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    // allSettled waits for both and never rejects, so one failed close still lets the process
    // exit.
    await Promise.allSettled([app.close(), servers.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
