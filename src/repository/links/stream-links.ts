import { shownText, trimWhiteSpace } from '../../core/text';
import { encodePathSegment } from '../../core/url';
import { ChannelMovie, type ChannelLive, type Episode, type MovieData, type UserModel } from '../models';

/** A stream id that is already an address: exactly these lower-case schemes. */
export function isAbsoluteHttpLink(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/**
 * A movie's stream link: its stream id when that is already an http(s) address, else server,
 * credentials and id, with "." and the container extension when there is one. The username and
 * password are percent-encoded as path segments; the other parts are joined as they are.
 */
export function buildMoviePlaybackLink(m: ChannelMovie, u: UserModel): string {
  const id = m.streamId ?? '';
  if (isAbsoluteHttpLink(id)) return id;
  const server = u.serverInfo?.serverUrl ?? u.serverInfo?.url ?? '';
  const name = encodePathSegment(u.userInfo?.username ?? '');
  const pass = encodePathSegment(u.userInfo?.password ?? '');
  const ext = m.containerExtension;
  const link = `${server}/movie/${name}/${pass}/${id}`;
  return ext !== undefined && ext !== '' ? `${link}.${ext}` : link;
}

/**
 * An episode's stream link, with "." and the extension when it has one (a missing extension reads
 * as "null" or blank: no dot then); empty without a session.
 */
export function buildEpisodePlaybackLink(e: Episode, user: UserModel | null | undefined): string {
  if (!user) return '';
  const server = user.serverInfo?.serverUrl ?? '';
  const name = encodePathSegment(user.userInfo?.username ?? '');
  const pass = encodePathSegment(user.userInfo?.password ?? '');
  const link = `${server}/series/${name}/${pass}/${e.id ?? ''}`;
  const ext = shownText(e.containerExtension);
  return ext === null ? link : `${link}.${ext}`;
}

/**
 * The movie a details page plays: the details' stream id and extension, each falling back to the
 * list item's; null when neither has a stream id.
 */
export function movieForDetailsPlayback(
  data: MovieData | undefined,
  item: ChannelMovie,
): ChannelMovie | null {
  const streamId = shownText(data?.streamId) ?? shownText(item.streamId);
  if (streamId === null) return null;
  const containerExtension =
    shownText(data?.containerExtension) ?? shownText(item.containerExtension) ?? undefined;
  return new ChannelMovie({ ...item, streamId, containerExtension });
}

/** An account whose server offers live streams as HLS only ("m3u8" allowed, "ts" not). */
function isHlsOnlyAccount(user: UserModel): boolean {
  const formats = (user.userInfo?.allowedOutputFormats ?? []).map((f) => trimWhiteSpace(f).toLowerCase());
  return formats.includes('m3u8') && !formats.includes('ts');
}

/**
 * A live channel's stream link: its stream id when that is already an http(s) address, else
 * server/user/password/id ("server/live/user/password/id.m3u8" for an account limited to HLS); ""
 * without a stream id, a server or credentials.
 */
export function buildLiveStreamLink(channel: ChannelLive, user: UserModel | undefined): string {
  const streamId = trimWhiteSpace(channel.streamId ?? '');
  if (streamId === '' || streamId.toLowerCase() === 'null') return '';
  if (isAbsoluteHttpLink(streamId)) return streamId;
  const serverUrl = trimWhiteSpace(user?.serverInfo?.serverUrl ?? '');
  const username = trimWhiteSpace(user?.userInfo?.username ?? '');
  const password = trimWhiteSpace(user?.userInfo?.password ?? '');
  if (user === undefined || serverUrl === '' || username === '' || password === '') return '';
  const credentials = `${encodePathSegment(username)}/${encodePathSegment(password)}`;
  return isHlsOnlyAccount(user)
    ? `${serverUrl}/live/${credentials}/${streamId}.m3u8`
    : `${serverUrl}/${credentials}/${streamId}`;
}
