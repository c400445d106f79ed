import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/**
 * "production" is what `npm run build:web` and `npm start` serve; "browser-tests" adds the test pages
 * ("#test-player", "#test-engines") for the browser tests and benchmarks.
 */
export type WebBuild = 'production' | 'browser-tests';

const kBuilds: Record<WebBuild, { dir: string; env: Record<string, string> }> = {
  production: { dir: 'dist', env: {} },
  'browser-tests': { dir: 'dist-e2e', env: { EXPO_PUBLIC_TEST_PAGES: '1' } },
};

/** The folder a build is exported to. */
export function webBuildDir(build: WebBuild): string {
  return path.join(repo, kBuilds[build].dir);
}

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
export function ensureWebBuild(build: WebBuild = 'production', force = false): void {
  const { dir, env } = kBuilds[build];
  const index = path.join(webBuildDir(build), 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const newest = Math.max(...inputs.map((i) => newestMtime(path.join(repo, i))));
  if (!force && built > newest) return;
  console.log(`Building the web app (${build})…`);
  // EXPO_PUBLIC_TEST_PAGES is read at bundle time: the production bundle has no test pages at all.
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' };
  if (!('EXPO_PUBLIC_TEST_PAGES' in env)) delete buildEnv.EXPO_PUBLIC_TEST_PAGES;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv,
  });
}

if (require.main === module) {
  const force = process.argv.includes('--force');
  ensureWebBuild('production', force);
  ensureWebBuild('browser-tests', force);
}
