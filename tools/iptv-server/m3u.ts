import { BIG_MOVIE_CATEGORY_ID, moviePosterUrl, type Account, type Catalog } from './catalog';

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
  const plus = type !== 'm3u';
  const liveExt = output === 'm3u8' || output === 'hls' ? '.m3u8' : '.ts';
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
    entry(
      `${m.title} (${m.year})`,
      `${origin}/movie/${user}/${pass}/${m.streamId}.${m.ext ?? 'mp4'}`,
      '',
      moviePosterUrl(origin, m.streamId),
      vodGroups.get(m.categoryId) ?? '',
    );
  }
  const seriesGroups = new Map(catalog.seriesCategories.map((c) => [c.id, c.name]));
  for (const s of catalog.series) {
    for (const season of s.seasons) {
      for (const e of season.episodes) {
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

/** A playlist whose names need Latin-1 and Windows-1252 letters (accents, curly quotes, the euro sign). */
export function westernPlaylist(origin: string): string {
  const entries: [string, string][] = [
    ['Télé Française', 'Français'],
    ['Café Olé', 'Français'],
    ['Zürich Info', 'Deutsch'],
    ['“Sport” – Ærø', 'Deutsch'],
  ];
  const lines = ['#EXTM3U'];
  for (const [name, group] of entries) {
    lines.push(`#EXTINF:-1 tvg-name="${name}" group-title="${group}",${name}`, `${origin}/stream/live.ts`);
  }
  lines.push('');
  return lines.join('\n');
}

// Windows-1252 bytes 0x80 to 0x9F in order (the five it leaves undefined as the C1 controls).
const kWindows1252High = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

/** The text as Windows-1252 bytes (a superset of Latin-1); a character it cannot hold becomes "?". */
export function windows1252Bytes(text: string): Buffer {
  return Buffer.from(
    Array.from(text, (c) => {
      const code = c.codePointAt(0)!;
      if (code < 0x80 || (code >= 0xa0 && code < 0x100)) return code;
      const high = kWindows1252High.indexOf(c);
      return high >= 0 ? 0x80 + high : 0x3f;
    }),
  );
}
