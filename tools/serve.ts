/*
 * Starts the local IPTV server and the panel from command-line options, prints their addresses,
 * accounts and playlist codes, and runs until a signal stops it. A bad option or failed start
 * rejects main, which prints the error and exits with code 1.
 */
import { DEMO_PASSWORD, DEMO_USERNAME, DISABLED_PASSWORD, DISABLED_USERNAME } from './iptv-server/catalog';
import {
  DEVICE_RECORD_PATH,
  PLAYLIST_CODE_ACCOUNT,
  PLAYLIST_CODE_DISABLED,
  PLAYLIST_CODE_INVALID_PLAYLIST,
  PLAYLIST_CODE_M3U,
  PLAYLIST_CODE_SERVER,
} from './panel/state';
import { startLocalServers } from './servers';

// Usage: npx tsx tools/serve.ts [--host 127.0.0.1] [--iptv-port 0] [--panel-port 0] [--media-dir DIR]
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function port(name: string): number | undefined {
  const value = option(name);
  if (value === undefined) return undefined;
  const n = Number(value);
  // 0 passes and asks for a free port; 70000, 80.5 and "abc" (NaN) throw before any server starts.
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} must be a port number`);
  return n;
}

async function main(): Promise<void> {
  const servers = await startLocalServers({
    host: option('host'),
    iptvPort: port('iptv-port'),
    panelPort: port('panel-port'),
    mediaDir: option('media-dir'),
  });
  const { iptv, panel } = servers;
  console.log(`IPTV server: ${iptv.url}`);
  console.log(
    `  sign-in:   ${DEMO_USERNAME} / ${DEMO_PASSWORD}  (disabled: ${DISABLED_USERNAME} / ${DISABLED_PASSWORD})`,
  );
  console.log(
    `  M3U link:  ${iptv.url}/get.php?username=${DEMO_USERNAME}&password=${DEMO_PASSWORD}&type=m3u_plus&output=m3u8`,
  );
  console.log(`  playlist:  ${iptv.url}/playlist.m3u`);
  console.log(`Panel:       ${panel.url}/  (device record: ${DEVICE_RECORD_PATH})`);
  console.log(
    `  codes:     account ${PLAYLIST_CODE_ACCOUNT}, disabled ${PLAYLIST_CODE_DISABLED}, m3u ${PLAYLIST_CODE_M3U}, server ${PLAYLIST_CODE_SERVER}, refused ${PLAYLIST_CODE_INVALID_PLAYLIST}`,
  );
  console.log(`  media:     ${iptv.mediaDir}`);
  const stop = () => {
    // Exit waits until both servers have closed.
    void servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
