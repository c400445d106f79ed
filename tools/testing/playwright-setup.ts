import { ensureWebBuild } from '../ensure-web-build';

/** Before the browser tests: both web builds, remade when a source is newer than them. */
export default function buildWebApps(): void {
  ensureWebBuild('production');
  ensureWebBuild('browser-tests');
}
