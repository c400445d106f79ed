import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { parseM3UContent } from '../../src/repository/m3u/parse-m3u';
import { peakResident, startPeakWindow } from './peak-memory';

// One parser in its own process.
//   m3u-worker.ts time <parser> <rounds> <file>...  prints {entries, bytes, bestMs, peakBytes}: entries of
//     one pass, the fastest pass, and the memory the first pass added at its peak (its result included,
//     the texts already loaded not).
//   m3u-worker.ts probe <parser> <file>...  parses each file once, printing {file: index} after each.

type Parser = (text: string) => number;

async function loadParser(name: string): Promise<Parser> {
  const url = 'http://provider.example/get.php?username=u&password=p&type=m3u_plus';
  switch (name) {
    case 'ours':
      return (text) => parseM3UContent(text, url).length;
    case 'iptv-playlist-parser': {
      type Lib = { parse: (t: string) => { items: unknown[] } };
      const mod = (await import('iptv-playlist-parser')) as Lib & { default?: Lib };
      const parse = mod.default?.parse ?? mod.parse;
      return (text) => {
        try {
          return parse(text).items.length;
        } catch {
          return 0; // it refuses a playlist without an "#EXTM3U" header
        }
      };
    }
    case 'iptv-playlist': {
      const lib = (await import('@iptv/playlist')) as { parseM3U: (t: string) => { channels: unknown[] } };
      return (text) => lib.parseM3U(text).channels.length;
    }
    default:
      throw new Error(`unknown parser ${name}`);
  }
}

function print(value: unknown): void {
  process.stdout.write(JSON.stringify(value) + '\n');
}

async function time(parse: Parser, rounds: number, files: string[]): Promise<void> {
  const texts = files.map((f) => readFileSync(f, 'utf8'));
  const bytes = files.reduce((sum, f) => sum + readFileSync(f).length, 0);
  let entries = 0;
  const before = startPeakWindow();
  let start = performance.now();
  for (const text of texts) entries += parse(text);
  let bestMs = performance.now() - start;
  const peak = peakResident();
  for (let round = 1; round < rounds; round++) {
    (globalThis as { gc?: () => void }).gc?.();
    start = performance.now();
    for (const text of texts) parse(text);
    bestMs = Math.min(bestMs, performance.now() - start);
  }
  const peakBytes = before === undefined || peak === undefined ? null : peak - before;
  print({ entries, bytes, bestMs, peakBytes });
}

async function main(): Promise<void> {
  const [mode, name, ...rest] = process.argv.slice(2);
  const parse = await loadParser(name);
  if (mode === 'probe') {
    rest.forEach((file, index) => {
      parse(readFileSync(file, 'utf8'));
      print({ file: index });
    });
  } else {
    await time(parse, Number(rest[0]), rest.slice(1));
  }
}

void main();
