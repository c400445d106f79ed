/*
 * Builds M3U text for the IPTV server, as pairs of an #EXTINF line and an address. accountPlaylist
 * walks the catalog and passes each channel, movie and episode to one shared entry helper, which
 * decides whether attributes are written; the account's credentials become path parts of each
 * stream address. plainPlaylist needs no catalog and returns a fixed list that varies only with
 * the origin.
 */
import { BIG_MOVIE_CATEGORY_ID, type Account, type Catalog } from './catalog';

function attr(name: string, value: string): string {
  // A double quote inside the value would end the attribute early, so it becomes a single one: The
  // "Big" Show is written as The 'Big' Show.
  return `${name}="${value.replace(/"/g, "'")}"`;
}

/**
 * The account's playlist as get.php gives it: live channels, then movies, then episodes.
 * "m3u_plus" carries the tvg attributes; plain "m3u" only the names.
 */
export function accountPlaylist(
  catalog: Catalog,
  origin: string,
  account: Account,
  type: string,
  output: string,
): string {
  // Only the exact type "m3u" drops the attributes; an empty or unknown type gets them.
  const plus = type !== 'm3u';
  const liveExt = output === 'm3u8' || output === 'hls' ? '.m3u8' : '.ts';
  // Encoded because both become path segments: a slash in a password would otherwise split the
  // address.
  const user = encodeURIComponent(account.username);
  const pass = encodeURIComponent(account.password);
  const lines = ['#EXTM3U'];
  const entry = (name: string, url: string, tvgId: string, logo: string, group: string) => {
    const attrs = plus
      ? ` ${[attr('tvg-id', tvgId), attr('tvg-name', name), attr('tvg-logo', logo), attr('group-title', group)].join(' ')}`
      : '';
    lines.push(`#EXTINF:-1${attrs},${name}`, url);
  };
  const liveGroups = new Map(catalog.liveCategories.map((c) => [c.id, c.name]));
  for (const ch of catalog.live) {
    // Channels without their own logo still get a tvg-logo attribute, with an empty value.
    const logo = ch.logo === 'own' ? `${origin}/images/logo/${ch.streamId}.png` : '';
    entry(
      ch.name,
      `${origin}/${user}/${pass}/${ch.streamId}${liveExt}`,
      ch.epgChannelId ?? '',
      logo,
      liveGroups.get(ch.categoryId) ?? '',
    );
  }
  const vodGroups = new Map(catalog.vodCategories.map((c) => [c.id, c.name]));
  // The big category stays out of the playlist, which the playlist tests read whole.
  for (const m of catalog.movies.filter((movie) => movie.categoryId !== BIG_MOVIE_CATEGORY_ID)) {
    // Movies have no guide id, so tvg-id is empty; a missing container extension falls back to mp4
    // in the address.
    entry(
      `${m.title} (${m.year})`,
      `${origin}/movie/${user}/${pass}/${m.streamId}.${m.ext ?? 'mp4'}`,
      '',
      `${origin}/images/poster/movie-${m.streamId}.png`,
      vodGroups.get(m.categoryId) ?? '',
    );
  }
  const seriesGroups = new Map(catalog.seriesCategories.map((c) => [c.id, c.name]));
  for (const s of catalog.series) {
    for (const season of s.seasons) {
      for (const e of season.episodes) {
        // Padded to two digits, so season 1, episode 5 ends in "S01 E05"; a number of three digits
        // is kept whole.
        const name = `${s.title} S${String(season.number).padStart(2, '0')} E${String(e.episodeNum).padStart(2, '0')}`;
        entry(
          name,
          `${origin}/series/${user}/${pass}/${e.id}.mp4`,
          '',
          `${origin}/images/poster/series-${s.seriesId}.png`,
          seriesGroups.get(s.categoryId) ?? '',
        );
      }
    }
  }
  // The empty last item makes the join end the text with a newline.
  lines.push('');
  return lines.join('\n');
}

/**
 * A playlist not tied to an account. Its addresses are absolute, root-relative and relative on
 * purpose (the app resolves them against the playlist's own address).
 */
export function plainPlaylist(origin: string): string {
  // The same live stream appears under an absolute and a relative address, and the logos vary in
  // the same way, so each form of resolving is covered. The last entry has no attributes at all.
  return [
    '#EXTM3U',
    `#EXTINF:-1 tvg-id="local.news" tvg-name="Local News" tvg-logo="${origin}/images/logo/plain-news.png" group-title="News",Local News`,
    `${origin}/stream/live.ts`,
    '#EXTINF:-1 tvg-id="local.hls" tvg-name="Live HLS" tvg-logo="/images/logo/plain-hls.png" group-title="News",Live HLS',
    `${origin}/hls/live.m3u8`,
    '#EXTINF:-1 tvg-id="" tvg-name="Sports Loop" tvg-logo="images/logo/plain-sports.png" group-title="Sports",Sports Loop',
    'stream/live.ts',
    `#EXTINF:-1 tvg-id="" tvg-name="قناة تجريبية" tvg-logo="${origin}/images/logo/plain-arabic.png" group-title="قنوات عربية",قناة تجريبية`,
    '/hls/live.m3u8',
    `#EXTINF:-1 tvg-id="" tvg-name="Sample Movie" tvg-logo="${origin}/images/poster/plain-movie.png" group-title="Movies &amp; Clips",Sample Movie`,
    `${origin}/media/movie.mp4`,
    `#EXTINF:-1 tvg-id="" tvg-name="HLS Clip" tvg-logo="" group-title="Movies &amp; Clips",HLS Clip`,
    `${origin}/media/hls-vod/index.m3u8`,
    '#EXTINF:-1,No Group Channel',
    `${origin}/stream/live.ts`,
    '',
  ].join('\n');
}
