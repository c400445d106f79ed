import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { webBuildDir, type WebBuild } from '../tools/ensure-web-build';

// Strings only the browser-test pages and probes hold: the hashes that open them and the hooks the tests drive.
const kTestPageMarkers = [
  '#test-player',
  '#test-engines',
  '#test-decode',
  '__playerTest',
  '__engineTest',
  '__appFocus',
  '__decodeTest',
  'player-test-home',
];

function bundleText(build: WebBuild): string {
  const dir = path.join(webBuildDir(build), '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

// Both builds are made before the browser tests (tools/testing/playwright-setup.ts).
test('the production bundle holds no test page; the browser tests’ bundle holds them all', () => {
  const production = bundleText('production');
  const browserTests = bundleText('browser-tests');
  expect(kTestPageMarkers.filter((marker) => production.includes(marker))).toEqual([]);
  expect(kTestPageMarkers.filter((marker) => !browserTests.includes(marker))).toEqual([]);
});
