import path from 'node:path';

import madge from 'madge';

// Import cycles in src/, type-only imports included, resolved once as Android and once as the browser resolves.
const repo = path.resolve(__dirname, '..');

/** Cycles that run only through these folders are listed but do not fail yet. */
const kTolerated: readonly string[] = [];

async function cyclesFor(tsConfig: string): Promise<string[][]> {
  const graph = await madge(path.join(repo, 'src'), {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(repo, tsConfig),
    detectiveOptions: { ts: { skipTypeImports: false }, tsx: { skipTypeImports: false } },
  });
  return graph.circular();
}

async function main(): Promise<void> {
  const seen = new Map<string, string[]>();
  for (const tsConfig of ['tsconfig.json', 'tsconfig.web.json'])
    for (const cycle of await cyclesFor(tsConfig)) seen.set(cycle.join(' > '), cycle);
  const tolerated = (cycle: string[]) =>
    cycle.every((file) => kTolerated.some((folder) => file.startsWith(folder)));
  const failing = [...seen.values()].filter((cycle) => !tolerated(cycle));
  const waiting = [...seen.values()].filter(tolerated);
  for (const cycle of waiting) console.log(`tolerated cycle: ${cycle.join(' > ')}`);
  for (const cycle of failing) console.log(`import cycle: ${cycle.join(' > ')}`);
  console.log(`${failing.length} import cycles${waiting.length ? `, ${waiting.length} tolerated` : ''}`);
  if (failing.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
