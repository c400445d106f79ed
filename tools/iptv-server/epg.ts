/*
 * Builds guide answers for a live channel from the channel and a clock time alone, so equal inputs
 * give equal listings. shortEpgJson lets programmes lay out slots from the one on air, has
 * entryJson encode each, then wraps the entries as the channel's epgShape asks. No state is kept
 * between calls; streamId decides the slot length, the titles and whether numbers travel as text.
 */
import { OrderedObject, type Json } from '../shared/json';
import type { EpgShape, LiveChannel } from './catalog';

const LATIN_PROGRAMMES = [
  'Morning Show',
  'World Report',
  'Match Highlights',
  'Cooking &amp; Tasting',
  'The Late Movie',
  'Kids&#039; Hour',
  'Documentary: Oceans',
  'Music Charts',
  'Weather Update',
  'Talk Tonight',
];
const ARABIC_PROGRAMMES = [
  'نشرة الأخبار',
  'صباح الخير',
  'ملخص المباريات',
  'مطبخ اليوم',
  'فيلم السهرة',
  'برنامج الأطفال',
  'وثائقي: البحار',
  'أغاني الزمن الجميل',
  'حالة الطقس',
  'حوار الليلة',
];

/**
 * Times are Unix seconds, and stop equals the start of the next programme. Titles may hold HTML
 * entities, which stay undecoded.
 */
export interface Programme {
  title: string;
  description: string;
  start: number;
  stop: number;
}

/** Programmes of a channel from the one on air now; slots are aligned to the clock. */
export function programmes(channel: LiveChannel, nowSec: number, count: number): Programme[] {
  // For streamId 10001 the remainder is 2, so slots last 900 seconds; at nowSec 10000 the first
  // starts at 9900.
  const slot = [1800, 3600, 900][channel.streamId % 3];
  const first = Math.floor(nowSec / slot) * slot;
  const names = channel.arabic ? ARABIC_PROGRAMMES : LATIN_PROGRAMMES;
  const out: Programme[] = [];
  for (let i = 0; i < count; i++) {
    const start = first + i * slot;
    // start / slot is a whole slot number, so a slot keeps its title as time moves on: (10001 +
    // 11) % 10 picks index 2.
    const title = names[(channel.streamId + start / slot) % names.length];
    out.push({
      title,
      description: channel.arabic ? `${title} على ${channel.name}` : `${title} on ${channel.name}`,
      start,
      stop: start + slot,
    });
  }
  return out;
}

export function base64Utf8(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the server's time zone. */
export function serverTime(sec: number): string {
  return new Date(sec * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function entryJson(channel: LiveChannel, p: Programme, index: number, shape: EpgShape): Json {
  // Even ids send numbers and a null lang, odd ids send text and an empty lang, so clients meet
  // both forms.
  const numeric = channel.streamId % 2 === 0;
  const entry: Record<string, Json> = {
    id: numeric ? 500000 + index : String(500000 + index),
    epg_id: String(channel.streamId % 5000),
    title: base64Utf8(p.title),
    lang: numeric ? null : '',
    start: serverTime(p.start),
    end: serverTime(p.stop),
    description: base64Utf8(p.description),
    channel_id: channel.epgChannelId ?? '',
  };
  // With textDates only the formatted start and end remain.
  if (shape !== 'textDates') {
    entry.start_timestamp = numeric ? p.start : String(p.start);
    entry.stop_timestamp = numeric ? p.stop : String(p.stop);
  }
  return entry;
}

/** The answer of "get_short_epg" for a channel, shaped as its guide shape says. */
export function shortEpgJson(channel: LiveChannel | undefined, nowSec: number, limit: number): Json {
  if (!channel) return { epg_listings: [] };
  const shape = channel.epgShape;
  if (shape === 'empty') return { epg_listings: [] };
  // Ids of neighbouring channels stay apart while limit is at most 10.
  const entries = programmes(channel, nowSec, limit).map((p, i) =>
    entryJson(channel, p, channel.streamId * 10 + i, shape),
  );
  const keyed = () => new OrderedObject(entries.map((e, i): [string, Json] => [String(i), e]));
  switch (shape) {
    case 'list':
      return entries;
    case 'listingsObject':
      return { epg_listings: keyed() };
    case 'object':
      return keyed();
    default:
      return { epg_listings: entries };
  }
}
