/*
 * Compares the speed and peak memory of three playlist parsers on a generated playlist of 200,000
 * entries and, where the shared fixtures exist, on real playlists. The project's own parser also
 * runs alone on 500,000 entries. Work is handed to m3u-worker.ts through runChild, and the JSON
 * lines it prints come back as the results. Real files are probed before they are timed, because a
 * parser that freezes during timing ends the whole benchmark.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runChild } from './peak-memory';

// parseM3UContent against iptv-playlist-parser and @iptv/playlist, each parser in a child process of
// its own so that neither time nor memory figures leak into each other.

interface TimeResult {
  /**
   * Entries and bytes cover one pass over all the files, however many rounds ran.
   */
  entries: number;
  bytes: number;
  bestMs: number;
  /**
   * Null when the worker could not read its memory use; the memory figures are then left out.
   */
  peakBytes: number | null;
}

const WORKER = path.join(__dirname, 'm3u-worker.ts');
/**
 * The names must match the cases in the worker's loadParser, and "ours" must stay first because
 * compare treats the rest as its rivals.
 */
const PARSERS = ['ours', 'iptv-playlist-parser', 'iptv-playlist'] as const;
const REAL = path.resolve(__dirname, '..', '..', '..', 'shared', 'fixtures', 'real', 'm3u');
const IDLE_MS = 60_000;

/** A provider-style m3u_plus playlist; every tenth address is relative, as some playlists write them. */
function writePlaylist(file: string, count: number): void {
  const parts: string[] = ['#EXTM3U x-tvg-url="http://epg.example/guide.xml.gz"\n'];
  for (let i = 0; i < count; i++) {
    const address = i % 10 === 0 ? `live/${i}.m3u8` : `http://provider.example:8080/user/pass/${i}.ts`;
    parts.push(
      `#EXTINF:-1 tvg-id="ch${i}.example" tvg-name="Channel ${i}" tvg-logo="http://logos.example/${i}.png" ` +
        `group-title="Group ${i % 120}",Channel ${i} HD\n${address}\n`,
    );
  }
  writeFileSync(file, parts.join(''));
}

function print(name: string, value: number, unit: string, digits = 2): void {
  console.log(`bench ${name}: ${value.toFixed(digits)} ${unit}`);
}

async function timeParser(parser: string, files: string[], rounds: number): Promise<TimeResult> {
  const run = await runChild(WORKER, ['time', parser, String(rounds), ...files], IDLE_MS);
  if (!run.finished) throw new Error(`${parser} froze`);
  return run.lines[run.lines.length - 1] as TimeResult;
}

/** The indices of the files on which a parser freezes (no answer within 10 s). */
async function frozenFiles(parser: string, files: string[]): Promise<Set<number>> {
  const frozen = new Set<number>();
  let next = 0;
  while (next < files.length) {
    const run = await runChild(WORKER, ['probe', parser, ...files.slice(next)], 10_000);
    // The worker prints one line after each file it parses, so the line count is also the offset
    // of the file it hung on. With five files and a freeze on index 2, two lines arrive, 2 is
    // recorded, and the next child starts at index 3.
    next += run.lines.length;
    if (run.finished) break;
    frozen.add(next);
    next++;
  }
  return frozen;
}

async function compare(label: string, files: string[], rounds: number): Promise<void> {
  const results = new Map<string, TimeResult>();
  for (const parser of PARSERS) results.set(parser, await timeParser(parser, files, rounds));
  for (const [parser, r] of results)
    print(`${label}-${parser}`, r.entries / (r.bestMs / 1000), 'entries/s', 0);
  const ours = results.get('ours') as TimeResult;
  for (const other of PARSERS.slice(1)) {
    // Below 1 means the project's parser is faster: 200 ms against 400 ms prints 0.50.
    print(`${label}-vs-${other}`, ours.bestMs / (results.get(other) as TimeResult).bestMs, 'ratio');
  }
  for (const [parser, r] of results) {
    if (r.peakBytes === null) continue;
    print(
      parser === 'ours' ? `${label}-peak-memory` : `${label}-${parser}-peak-memory`,
      r.peakBytes / r.bytes,
      'x-input',
    );
  }
}

async function realPlaylists(): Promise<void> {
  if (!existsSync(REAL)) {
    console.log('bench m3u-real: skipped (no ../shared fixtures)');
    return;
  }
  // Expects exactly one level of directories; a plain file directly under the root would make the
  // inner readdirSync throw.
  const files = readdirSync(REAL).flatMap((d) =>
    readdirSync(path.join(REAL, d)).map((f) => path.join(REAL, d, f)),
  );
  const frozen = new Set<number>();
  for (const parser of PARSERS) {
    const own = await frozenFiles(parser, files);
    print(`m3u-real-${parser}-frozen`, own.size, 'files', 0);
    for (const index of own) {
      console.log(`  ${parser} does not finish ${path.relative(REAL, files[index])}`);
      frozen.add(index);
    }
  }
  // A file that freezes any one parser is dropped for all three, so they are timed on the same
  // input.
  const usable = files.filter((_, index) => !frozen.has(index));
  print('m3u-real-files', usable.length, `of ${files.length} files`, 0);
  await compare('m3u-real', usable, 30);
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'm3u-bench-'));
  try {
    const file200k = path.join(dir, 'playlist-200k.m3u');
    writePlaylist(file200k, 200_000);
    print('m3u-200k-size', statSync(file200k).size / 1e6, 'MB');
    await compare('m3u-200k', [file200k], 3);

    const file500k = path.join(dir, 'playlist-500k.m3u');
    writePlaylist(file500k, 500_000);
    // A single round is enough for the memory figure, which the worker takes from its first pass.
    const big = await timeParser('ours', [file500k], 1);
    print('m3u-500k-seconds', big.bestMs / 1000, 's');
    print('m3u-500k-entries', big.entries, 'entries', 0);
    if (big.peakBytes !== null) print('m3u-500k-peak-memory', big.peakBytes / big.bytes, 'x-input');
  } finally {
    // Runs even when a parser froze and timeParser threw, so the large generated files do not stay
    // in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
  await realPlaylists();
}
