import { isBlank, trimWhiteSpace } from '../../../../core/text';
import { tr, t } from '../../../../helpers/translations';
import type { ChannelLive, UserModel } from '../../../../repository/models';
import type { EpgProgram } from './full-video-epg';

export interface ShortEpgRequest {
  serverUrl: string;
  username: string;
  password: string;
  streamId: string;
}

function given(text: string | undefined): string | undefined {
  return text === undefined || isBlank(text) ? undefined : text;
}

/**
 * What a guide request needs, or none. Like every player-API request it goes to the session's
 * server address: the account never goes to a host the server reports (an inner address behind a
 * proxy, say). A playlist session has no credentials and asks nothing.
 */
export function shortEpgRequestFor(
  user: UserModel,
  channel: ChannelLive | null,
): ShortEpgRequest | undefined {
  const serverUrl = given(user.serverInfo?.serverUrl);
  const username = given(user.userInfo?.username);
  const password = given(user.userInfo?.password);
  const streamId = given(channel?.streamId);
  if (serverUrl === undefined || username === undefined || password === undefined || streamId === undefined) {
    return undefined;
  }
  return { serverUrl, username, password, streamId: trimWhiteSpace(streamId) };
}

/**
 * Now is the entry on air at `nowMs`, else the first one still to come, else the last one; next
 * is the entry after it. `programs` is sorted by start and not empty.
 */
export function selectNowNext(
  programs: readonly EpgProgram[],
  nowMs: number,
): { now: EpgProgram; next: EpgProgram | null } {
  let index = programs.findIndex((p) => p.start.getTime() <= nowMs && nowMs < p.end.getTime());
  if (index < 0) index = programs.findIndex((p) => nowMs < p.start.getTime());
  if (index < 0) index = programs.length - 1;
  return { now: programs[index], next: programs[index + 1] ?? null };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local clock time as hours 0 to 23 and minutes: "07:05". */
export function epgTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The now line: the programme with its times, or "no information" without a titled one. */
export function buildNowEpgText(now: EpgProgram | null): string {
  if (now === null || trimWhiteSpace(now.title) === '') return t('epg_no_info');
  return tr('epg_now', { title: now.title, start: epgTimeText(now.start), end: epgTimeText(now.end) });
}

/** The next line; none without a next programme. */
export function buildNextEpgText(next: EpgProgram | null): string | null {
  return next === null ? null : tr('epg_next', { title: next.title });
}
