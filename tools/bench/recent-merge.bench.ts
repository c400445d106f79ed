/*
 * Times recentItems with recentMovies against a plain full sort over the same generated lists and
 * prints the median time and the ratio of the two. Both results are first compared id by id, and a
 * mismatch throws before anything is timed. The lists are built once and shared by the check and
 * by both timings.
 */
import { performance } from 'node:perf_hooks';

import { recentMovies, recentItems } from '../../src/logic/stores/channels/recent-merge';
import { ChannelMovie } from '../../src/repository/models/channel-movie';

const CATEGORIES = 20;
const PER_CATEGORY = 5000;
const ROUNDS = 15;

// 20 remembered categories of 5,000 movies; one movie in ten also stands in another category.
function memory(): Map<string, ChannelMovie[]> {
  // A fixed seed gives the same ids and timestamps on every run, so figures from different runs
  // measure the same input.
  let seed = 4821;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const lists = new Map<string, ChannelMovie[]>();
  let next = 100000;
  for (let c = 0; c < CATEGORIES; c++) {
    const list: ChannelMovie[] = [];
    for (let i = 0; i < PER_CATEGORY; i++) {
      const shared = i % 10 === 0 && c > 0;
      const id = shared ? 100000 + Math.floor(random() * next - 100000) : next++;
      // Timestamps run from 1,600,000,000 to 1,699,999,999 whatever the category, so the newest
      // movies are scattered over all the lists.
      list.push(
        new ChannelMovie({
          streamId: String(id),
          name: `Movie ${id}`,
          added: String(1_600_000_000 + Math.floor(random() * 100_000_000)),
          categoryId: String(c),
        }),
      );
    }
    lists.set(String(c), list);
  }
  return lists;
}

/** The same result the plain way: merge, sort everything (timestamps read once per item), keep 50. */
function fullSort(lists: Map<string, ChannelMovie[]>): ChannelMovie[] {
  const byKey = new Map<string, { movie: ChannelMovie; time: number }>();
  for (const list of lists.values()) {
    for (const movie of list) {
      const key = movie.streamId ?? '';
      if (key === '') continue;
      const time = movie.sortTimestamp;
      const seen = byKey.get(key);
      // A repeated id keeps its newest entry; on equal times the one met first stays.
      if (seen === undefined) byKey.set(key, { movie, time });
      else if (time > seen.time) {
        seen.movie = movie;
        seen.time = time;
      }
    }
  }
  // Newest first, and equal times go to the higher numeric id, which makes the order definite
  // enough to compare.
  return [...byKey.values()]
    .sort((a, b) => b.time - a.time || Number(b.movie.streamId) - Number(a.movie.streamId))
    .slice(0, 50)
    .map((entry) => entry.movie);
}

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because a bare sort compares numbers as text. With 15 rounds this
  // picks index 7, the middle one.
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

export async function run(): Promise<void> {
  const lists = memory();
  const ours = recentItems(lists.values(), recentMovies);
  const plain = fullSort(lists);
  if (ours.map((m) => m.streamId).join() !== plain.map((m) => m.streamId).join()) {
    throw new Error('recent-merge: the result differs from a full sort');
  }
  // Each round asks for new values(), since a map iterator can be walked only once.
  const oursMs = median(() => recentItems(lists.values(), recentMovies));
  const plainMs = median(() => fullSort(lists));
  console.log(`bench recent-merge-20x5000: ${oursMs.toFixed(1)} ms`);
  // Below 1 means recentItems was faster than the full sort.
  console.log(`bench recent-merge-20x5000-vs-full-sort: ${(oursMs / plainMs).toFixed(2)} ratio`);
}
