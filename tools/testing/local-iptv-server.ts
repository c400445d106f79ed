import { startIptvServer, type IptvServer } from '../iptv-server/server';

/**
 * The local IPTV server for the tests of one file: started before them and handed to `started`,
 * closed after them, its faults and recorded requests cleared before each test.
 */
export function installLocalIptvServer(started: (server: IptvServer) => void): void {
  let server: IptvServer | undefined;
  beforeAll(async () => {
    server = await startIptvServer();
    started(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.clearFaults();
    server?.clearRequests();
  });
}
