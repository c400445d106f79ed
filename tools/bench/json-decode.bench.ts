import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { JsonListReader } from '../../src/core/json';
import { ChannelMovie } from '../../src/repository/models/channel-movie';

const ITEMS = 50_000;

/** Small deterministic generator so every run decodes the same text. */
function makeRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so it is exact before ">>> 0" cuts it
    // to 32 bits. A much larger multiplier would be rounded and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const WORDS = [
  'Summer',
  'Adventure',
  'Last',
  'Stand',
  'Night',
  'River',
  'Shadow',
  'Kingdom',
  'Échappée',
  'Ciudad',
  'Niños',
  'Straße',
  'Żółw',
  'Ночь',
  'القمر',
  'سفر',
  '東京',
  '夜',
  'Journey',
  'Return',
  'Empire',
  'Code',
];
const GENRES = ['Action', 'Comedy', 'Drama', 'Thriller', 'Horror', 'Adventure', 'Crime', 'Romance', 'Sci-Fi'];
const PEOPLE = ['John Smith', 'Emily Johnson', 'Michael Brown', 'Sarah Davis', 'José Álvarez', 'Zoë "Z" Kim'];

function pick<T>(random: () => number, list: readonly T[]): T {
  // The random value is below 1, so the index stays below the list's length; an empty list would
  // give undefined.
  return list[Math.floor(random() * list.length)];
}

function words(random: () => number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(pick(random, WORDS));
  return out.join(' ');
}

/** A get_vod_streams answer as a typical panel writes it (PHP escapes "/" as "\/"). */
export function makeVodStreamsAnswer(count = ITEMS): string {
  // Every value below draws from this one sequence, so adding, removing or reordering a draw
  // changes all the text after it.
  const random = makeRandom(4821);
  const items: string[] = [];
  for (let i = 1; i <= count; i++) {
    const year = 1970 + Math.floor(random() * 55);
    const name = `${words(random, 1 + Math.floor(random() * 3))} (${year})`;
    const id = 900000 + i * 7;
    // One draw decides both rating fields: 0.4 gives a rating of 4.0 with 2.0 out of five, while
    // 0.1 gives a quoted random rating, still with 2.0.
    const r = random();
    // Ratings come as strings, whole floats ("4.0"), fractions and integers.
    const rating =
      r < 0.3
        ? `"${(random() * 10).toFixed(1)}"`
        : r < 0.5
          ? '4.0'
          : r < 0.9
            ? (random() * 10).toFixed(1)
            : '0';
    const rating5 = r < 0.5 ? '2.0' : (random() * 5).toFixed(1);
    const added = 1500000000 + Math.floor(random() * 240000000);
    // Already escaped for JSON, because it goes between quotes below without JSON.stringify; the
    // words picked here need no escaping of their own.
    const plot = `${words(random, 1)} \\"${pick(random, WORDS)}\\"\\n\\u00e9.`;
    const ext = pick(random, ['mp4', 'mkv', 'avi']);
    // Written as text by hand, since JSON.stringify would turn 4.0 into 4 and leave "/" unescaped,
    // and those forms are part of what is decoded.
    const obj = [
      `"num":${i}`,
      `"name":${JSON.stringify(name)}`,
      `"title":${JSON.stringify(name.replace(/ \(\d+\)$/, ''))}`,
      `"year":"${year}"`,
      `"stream_type":"movie"`,
      `"stream_id":${id}`,
      `"stream_icon":"https:\\/\\/image.tmdb.org\\/t\\/p\\/w600\\/${id.toString(36)}Xk2qgYK1.jpg"`,
      `"rating":${rating}`,
      `"rating_5based":${rating5}`,
      `"added":"${added}"`,
      `"plot":"${plot}"`,
      `"cast":${JSON.stringify(pick(random, PEOPLE))}`,
      `"director":${JSON.stringify(pick(random, PEOPLE))}`,
      `"genre":"${pick(random, GENRES)}, ${pick(random, GENRES)}"`,
      `"release_date":"${year}-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}"`,
      `"youtube_trailer":"${id.toString(36)}K1CrkQ"`,
      `"episode_run_time":${60 + Math.floor(random() * 120)}`,
      `"category_id":"${1 + Math.floor(random() * 80)}"`,
      `"category_ids":[${1 + Math.floor(random() * 80)}]`,
      `"container_extension":${random() < 0.02 ? 'null' : `"${ext}"`}`,
      `"custom_sid":${random() < 0.5 ? 'null' : '""'}`,
      `"direct_source":""`,
    ];
    items.push(`{${obj.join(',')}}`);
  }
  return `[${items.join(',')}]`;
}

/** The parts a streaming decoder gives for reads of 64 KB, as the list reading gets them. */
const PART_CHARS = 1 << 16;

/** The movie list answer into movie items as the app reads a list answer, its text in parts. */
async function decodeThroughModel(text: string): Promise<ChannelMovie[]> {
  const reader = new JsonListReader(ChannelMovie.fromJson, () => Promise.resolve());
  for (let at = 0; at < text.length; at += PART_CHARS) await reader.write(text.slice(at, at + PART_CHARS));
  return reader.end().items;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the upper middle value of an even count. The eleven timed rounds here have an exact
  // middle, index 5.
  return sorted[Math.floor(sorted.length / 2)];
}

/** A full collection before each timed step, so neither pays for the other's garbage. */
function collector(): () => void {
  try {
    setFlagsFromString('--expose-gc');
    // The flag is set after this context was created, so its own global has no gc; a context made
    // afterwards does.
    const gc = runInNewContext('gc') as unknown;
    if (typeof gc === 'function') return gc as () => void;
  } catch {
    // no forced collection on this runtime
  }
  return () => undefined;
}

function timeNative(text: string): [number, number] {
  const t = performance.now();
  const plain = JSON.parse(text) as unknown[];
  return [performance.now() - t, plain.length];
}

async function timeModel(text: string, check: boolean): Promise<[number, number]> {
  const t = performance.now();
  const movies = await decodeThroughModel(text);
  const ms = performance.now() - t;
  if (check) {
    // Plain field reads, so nothing is left unread.
    const chars = movies.reduce(
      (n, m) => n + (m.name?.length ?? 0) + (m.rating?.length ?? 0) + (m.added?.length ?? 0),
      0,
    );
    if (chars === 0) throw new Error('no fields read');
  }
  return [ms, movies.length];
}

export async function run(): Promise<void> {
  // Decoded from bytes like an HTTP answer (a flat string, not the generator's concatenation).
  const text = new TextDecoder().decode(new TextEncoder().encode(makeVodStreamsAnswer()));
  const gc = collector();
  let sink = 0;
  const native: number[] = [];
  const model: number[] = [];
  // Side by side, alternating which goes first; each result is garbage before the next step.
  // The first round warms up.
  for (let round = 0; round < 12; round++) {
    const steps = round % 2 === 0 ? (['native', 'model'] as const) : (['model', 'native'] as const);
    for (const step of steps) {
      gc();
      const [ms, count] = step === 'native' ? timeNative(text) : await timeModel(text, round === 0);
      sink += count;
      if (round > 0) (step === 'native' ? native : model).push(ms);
    }
  }
  if (sink !== 24 * ITEMS) throw new Error('decoding lost items');
  const nativeMs = median(native);
  const modelMs = median(model);
  console.log(`bench vod-50k-text-size: ${(text.length / 1e6).toFixed(1)} mchars`);
  console.log(`bench vod-50k-json-parse: ${nativeMs.toFixed(1)} ms`);
  console.log(`bench vod-50k-model-decode: ${modelMs.toFixed(1)} ms`);
  console.log(`bench vod-50k-decode-vs-json-parse: ${(modelMs / nativeMs).toFixed(2)} ratio`);
}

if (require.main === module) {
  void run();
}
