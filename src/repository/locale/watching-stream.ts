import type { UserModel } from '../models/user-model';

// Continue-watching entries keep their stream link without the credential segments:
// "<server>/movie/<id>.<ext>" for "<server>/movie/<user>/<pass>/<id>.<ext>" (likewise "/series/"),
// "<server>/<id>" for a live link "<server>/<user>/<pass>/<id>". Reading puts the current
// session's credentials back.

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
  return { server, username, password };
}

/** The stream link without its username and password segments, when it is a link of the session's server. */
export function streamWithoutCredentials(stream: string, user: UserModel | undefined): string {
  const session = credentialsOf(user);
  if (session === undefined || !stream.startsWith(`${session.server}/`)) return stream;
  const head = `${session.server}/`;
  const rest = stream.slice(head.length);
  const own = `${session.username}/${session.password}/`;
  const kind = kKinds.find((k) => rest.startsWith(`${k}/`));
  if (kind === undefined) {
    return rest.startsWith(own) && !rest.slice(own.length).includes('/') ? head + rest.slice(own.length) : stream;
  }
  const tail = rest.slice(kind.length + 1);
  if (tail.startsWith(own) && !tail.slice(own.length).includes('/')) return `${head}${kind}/${tail.slice(own.length)}`;
  // Credentials of an earlier password of the account.
  const segments = tail.split('/');
  return segments.length === 3 ? `${head}${kind}/${segments[2]}` : stream;
}

/** The stored link with the current session's credentials put back; other links unchanged. */
export function streamWithCredentials(stored: string, user: UserModel | undefined): string {
  const session = credentialsOf(user);
  if (session === undefined || !stored.startsWith(`${session.server}/`)) return stored;
  const head = `${session.server}/`;
  const rest = stored.slice(head.length);
  const own = `${session.username}/${session.password}/`;
  if (rest === '') return stored;
  if (!rest.includes('/')) return head + own + rest;
  const kind = kKinds.find((k) => rest.startsWith(`${k}/`));
  if (kind === undefined) return stored;
  const tail = rest.slice(kind.length + 1);
  return tail === '' || tail.includes('/') ? stored : `${head}${kind}/${own}${tail}`;
}
