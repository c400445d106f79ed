/*
 * Builds one JSON text, times two ways of decoding it, and writes both best times and the text's
 * size to standard output. Before the timing, main decodes the text once to check that a number's
 * written form survives. Standard output must carry nothing but JSON lines, since runChild in
 * peak-memory.ts parses each line it reads.
 */
import { performance } from 'node:perf_hooks';

import { parseJson, type JsonArray } from '../../src/core/json';
import { ChannelMovie } from '../../src/repository/models/channel-movie';

// Decoding a 50,000-item movie list into ChannelMovie, against JSON.parse and a map to plain objects.
// Run in a child process of its own (see vod-models.bench.ts); prints its figures as one JSON line.

const COUNT = 50_000;
const ROUNDS = 9;

/**
 * The items vary by index: ratings come as numbers or strings, and custom_sid is null or empty, so
 * both decoders meet mixed types.
 */
function movieList(): string {
  const items: unknown[] = [];
  for (let i = 0; i < COUNT; i++) {
    items.push({
      num: i + 1,
      name: `Movie number ${i} (20${String(i % 25).padStart(2, '0')})`,
      title: `Movie number ${i}`,
      year: `20${String(i % 25).padStart(2, '0')}`,
      stream_type: 'movie',
      stream_id: 100_000 + i,
      stream_icon: `https://image.tmdb.org/t/p/w600_and_h900_bestv2/poster${i}.jpg`,
      rating: i % 3 === 0 ? 7 : `${(i % 100) / 10}`,
      rating_5based: i % 4 === 0 ? 4.0 : (i % 50) / 10 + 0.05,
      added: String(1_600_000_000 + i),
      is_adult: 0,
      category_id: String(10 + (i % 40)),
      category_ids: [10 + (i % 40)],
      container_extension: i % 5 === 0 ? 'mkv' : 'mp4',
      custom_sid: i % 7 === 0 ? null : '',
      direct_source: '',
    });
  }
  // 4.0 as the server writes it: the literal keeps its ".0".
  return JSON.stringify(items).replace(/"rating_5based":4,/g, '"rating_5based":4.0,');
}

type Plain = Record<string, string | undefined>;

/**
 * Numbers become text the way JavaScript prints them, so a 4.0 that went through JSON.parse comes
 * out as 4 here.
 */
function text(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

function plainMap(source: string): Plain[] {
  return (JSON.parse(source) as Record<string, unknown>[]).map((o) => ({
    num: text(o.num),
    name: text(o.name),
    streamType: text(o.stream_type),
    streamId: text(o.stream_id),
    streamIcon: text(o.stream_icon),
    rating: text(o.rating),
    rating5based: text(o.rating_5based),
    added: text(o.last_modified ?? o.last_update ?? o.added),
    isAdult: text(o.is_adult),
    categoryId: text(o.category_id),
    containerExtension: text(o.container_extension),
    customSid: text(o.custom_sid),
    directSource: text(o.direct_source),
  }));
}

function decode(source: string): ChannelMovie[] {
  return (parseJson(source) as JsonArray).objects().map(ChannelMovie.fromJson);
}

function timed(run: () => unknown[]): number {
  // Garbage from the previous round is collected before the clock starts; without --expose-gc this
  // call is skipped.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  const result = run();
  const elapsed = performance.now() - start;
  if (result.length !== COUNT) throw new Error('wrong item count');
  return elapsed;
}

/** The fastest of several rounds of each, taken in turns so that drift hits both alike. */
function bestOfBoth(a: () => unknown[], b: () => unknown[]): [number, number] {
  let bestA = Infinity;
  let bestB = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    bestA = Math.min(bestA, timed(a));
    bestB = Math.min(bestB, timed(b));
  }
  return [bestA, bestB];
}

function main(): void {
  const source = movieList();
  const decoded = decode(source);
  // Item 0 has an index divisible by 4, so its rating_5based was written as 4.0.
  if (decoded[0].rating5based !== '4.0') throw new Error('the list lost the text of 4.0');
  const [baselineMs, oursMs] = bestOfBoth(
    () => plainMap(source),
    () => decode(source),
  );
  // The generated text is plain ASCII, so its length in characters equals its size in bytes.
  process.stdout.write(JSON.stringify({ bytes: source.length, baselineMs, oursMs }) + '\n');
}

main();
