import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const dist = path.join(repo, 'dist', 'index.html');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestMtime(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(p)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

/** Exports the web app (offline) when there is no build or a source is newer than it. */
export function ensureWebBuild(force = false): void {
  const built = existsSync(dist) ? statSync(dist).mtimeMs : 0;
  const newest = Math.max(...inputs.map((i) => newestMtime(path.join(repo, i))));
  if (!force && built > newest) return;
  console.log('Building the web app…');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (require.main === module) ensureWebBuild(process.argv.includes('--force'));
