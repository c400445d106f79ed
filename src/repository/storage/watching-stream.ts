import { encodePathSegment } from '../../core/url';
import type { UserModel } from '../models/user-model';

// Continue-watching entries keep their stream link without the credential segments:
// "<server>/movie/<id>.<ext>" for "<server>/movie/<user>/<pass>/<id>.<ext>", likewise "/series/".
// Reading puts the current session's credentials back, percent-encoded as the links hold them.
// (Nothing stores live entries.)

const kKinds = ['movie', 'series'];

interface Credentials {
  server: string;
  username: string;
  password: string;
}

function credentialsOf(user: UserModel | undefined): Credentials | undefined {
  const server = user?.serverInfo?.serverUrl;
  const username = user?.userInfo?.username ?? '';
  const password = user?.userInfo?.password ?? '';
  if (server === undefined || server === '' || username === '' || password === '') return undefined;
  return { server, username: encodePathSegment(username), password: encodePathSegment(password) };
}

/** The part of a movie or episode link of the session's server after "/movie/" or "/series/". */
function splitLink(link: string, server: string): { head: string; tail: string } | undefined {
  for (const kind of kKinds) {
    const head = `${server}/${kind}/`;
    if (link.startsWith(head)) return { head, tail: link.slice(head.length) };
  }
  return undefined;
}

/** The stream link without its username and password segments, when it is a link of the session's server. */
export function streamWithoutCredentials(stream: string, user: UserModel | undefined): string {
  const session = credentialsOf(user);
  const link = session && splitLink(stream, session.server);
  if (session === undefined || link === undefined) return stream;
  const own = `${session.username}/${session.password}/`;
  if (link.tail.startsWith(own) && !link.tail.slice(own.length).includes('/')) {
    return link.head + link.tail.slice(own.length);
  }
  // Built with an earlier password of the account.
  const segments = link.tail.split('/');
  return segments.length === 3 ? link.head + segments[2] : stream;
}

/** The stored link with the current session's credentials put back; other links unchanged. */
export function streamWithCredentials(stored: string, user: UserModel | undefined): string {
  const session = credentialsOf(user);
  const link = session && splitLink(stored, session.server);
  if (session === undefined || link === undefined || link.tail === '' || link.tail.includes('/'))
    return stored;
  return `${link.head}${session.username}/${session.password}/${link.tail}`;
}
