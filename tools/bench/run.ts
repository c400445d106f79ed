/*
 * Finds the benchmark files beside it by name, in sorted order, and awaits each one's run() before
 * importing the next, so their timings do not overlap; the first failure ends the process with
 * exit code 1.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Runs every tools/bench/*.bench.ts in turn (or those whose names contain an argument).
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { run?: () => Promise<void> };
    if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
    await mod.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
