/*
 * Runs the start script as a real child process, reads the addresses and codes it prints, and uses
 * just those to open the app, sign in to the IPTV server and redeem the playlist code at the
 * panel.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { kDemoAccessCode } from '../src/presentation/screens/user/access-code';

const repo = path.resolve(__dirname, '..');
/**
 * The start counts as complete only when every one of these has been printed.
 */
const LABELS = ['App', 'IPTV server', 'Username', 'Password', 'Panel', 'Playlist code', 'Demo code'] as const;

/** Starts `npm start`'s script on free ports and reads its labelled lines. */
async function start(): Promise<{ child: ChildProcess; lines: Record<string, string> }> {
  const child = spawn(
    process.execPath,
    [path.join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'tools/start.ts'],
    {
      cwd: repo,
      env: { ...process.env, APP_PORT: '0', IPTV_PORT: '0', PANEL_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines: Record<string, string> = {};
  await new Promise<void>((resolve, reject) => {
    // A chunk may end in the middle of a line, so all output is kept and parsed again from the
    // beginning each time.
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      for (const line of buffer.split('\n')) {
        const match = /^([A-Za-z ]+): (.+)$/.exec(line.trim());
        if (match) lines[match[1]] = match[2];
      }
      if (LABELS.every((label) => label in lines)) resolve();
    });
    // An early exit fails the test at once. After the promise has resolved, this reject has no
    // effect, so the later kill does no harm.
    child.on('exit', (code) => reject(new Error(`npm start exited with ${code}`)));
  });
  return { child, lines };
}

test('npm start prints its labelled lines (the playlist code and the demo code apart), serves the app and both servers answer', async ({
  page,
  request,
}) => {
  const { child, lines } = await start();
  try {
    expect(lines['Playlist code']).toMatch(/^\d+$/);
    expect(lines['Demo code']).toBe(kDemoAccessCode);
    expect(lines['Demo code']).not.toBe(lines['Playlist code']);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(lines.App);
    await expect(page.locator('#root > *').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);

    const signIn = await request.get(`${lines['IPTV server']}/player_api.php`, {
      params: { username: lines.Username, password: lines.Password },
    });
    expect(((await signIn.json()) as { user_info: { status: string } }).user_info.status).toBe('Active');

    const redeem = await request.post(`${lines.Panel}/api/redeem-playlist-code.php`, {
      data: { code: lines['Playlist code'], device_id: 'npm-start-check', device_name: 'Chromium' },
    });
    expect(((await redeem.json()) as { m3u_url?: string }).m3u_url).toContain('/get.php?');
  } finally {
    // The listener is registered before the signal, so the exit cannot be missed, and waiting for
    // it keeps the servers from outliving the test.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGINT');
    await exited;
  }
});
