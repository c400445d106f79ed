import type { Catalog } from './iptv-server/catalog';
import { startIptvServer, type IptvServer } from './iptv-server/server';
import { startPanel, type PanelServer } from './panel/server';

export interface LocalServersOptions {
  host?: string;
  /** 0 or absent: a free port. */
  iptvPort?: number;
  panelPort?: number;
  mediaDir?: string;
  /** The IPTV server's catalogue; the demo one by default. */
  catalog?: Catalog;
}

export interface LocalServers {
  iptv: IptvServer;
  panel: PanelServer;
  close(): Promise<void>;
}

/** Starts the local IPTV server, then the panel, whose playlist codes point at that server. */
export async function startLocalServers(opts: LocalServersOptions = {}): Promise<LocalServers> {
  const iptv = await startIptvServer({
    host: opts.host,
    port: opts.iptvPort,
    mediaDir: opts.mediaDir,
    catalog: opts.catalog,
  });
  let panel: PanelServer;
  try {
    panel = await startPanel({ host: opts.host, port: opts.panelPort, iptvBaseUrl: iptv.url });
  } catch (err) {
    await iptv.close();
    throw err;
  }
  return {
    iptv,
    panel,
    close: async () => {
      await Promise.all([iptv.close(), panel.close()]);
    },
  };
}
