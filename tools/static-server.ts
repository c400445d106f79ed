/*
 * Serves a finished web build from disk and passes runtime settings to the page through a script
 * added to its HTML. That page is prepared once at startup, so changes to index.html or the
 * settings need a restart, while other files are read anew on each request.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** Runtime overrides of the build settings, read by src/config.ts in the browser. */
export type AppRuntimeConfig = Record<string, string>;

export interface StaticApp {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves the exported web build; every unknown path gets index.html (single-page app). */
export async function startStaticApp(opts: {
  distDir: string;
  port?: number;
  host?: string;
  config?: AppRuntimeConfig;
}): Promise<StaticApp> {
  const root = path.resolve(opts.distDir);
  const indexPath = path.join(root, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`no web build in ${root}; run npm run build:web`);
  const configScript = `<script>window.__APP_CONFIG__=${JSON.stringify(opts.config ?? {}).replace(/</g, '\\u003c')};</script>`;
  // Placed first in the head so the settings exist before any later script runs.
  const index = readFileSync(indexPath, 'utf8').replace('<head>', `<head>${configScript}`);

  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, pathname);
    // The separator matters: with root /app/dist, a bare prefix test would also accept
    // /app/dist-old/a.js.
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && pathname !== '/' && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(res);
      return;
    }
    // Missing files land here too, so a wrong asset path shows up as HTML with status 200, not as
    // a 404.
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
    res.end(index);
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
