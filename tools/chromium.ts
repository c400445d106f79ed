/*
 * Gives callers a Chromium executable to start and the switches to start it with.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds the system's Chromium: the CHROMIUM_PATH setting, else chromium on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over, and the PATH search goes on.
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command is a shell builtin, so it needs sh; a failed lookup exits non-zero, which throws.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];
