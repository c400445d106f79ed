import { isBlank } from '../../core/text';
import { withoutQueryParameters, withoutUserInfo } from '../../core/url';
import type { UserModel } from '../models/user-model';

/** A playlist's address without the password it may carry (in its user information or its query). */
export function playlistAddressWithoutPassword(url: string): string {
  return withoutUserInfo(withoutQueryParameters(url, ['password']));
}

/** A session without username and password: a playlist, whose address is its server URL. */
export function isPlaylistSession(user: UserModel): boolean {
  return isBlank(user.userInfo?.username ?? '') && isBlank(user.userInfo?.password ?? '');
}

/**
 * Names the account a session talks to: its server URL and username, or a playlist's address
 * without its password. Never a password; the same account always gets the same name.
 */
export function accountKeyOf(user: UserModel): string {
  const server = user.serverInfo?.serverUrl ?? '';
  const username = user.userInfo?.username ?? '';
  return JSON.stringify([
    isPlaylistSession(user) ? playlistAddressWithoutPassword(server) : server,
    username,
  ]);
}

export type AccountListener = (account: string | undefined) => void;

/**
 * The account signed in to, as the session holder announces it (none after a logout). Holders whose
 * in-memory data belongs to one account listen, and drop that data when another account comes.
 */
export class SessionAccount {
  private current: string | undefined;
  private listeners: AccountListener[] = [];
  private lostListeners: (() => void)[] = [];

  get account(): string | undefined {
    return this.current;
  }

  /** Notes the account; listeners hear only of a change. */
  set(account: string | undefined): void {
    if (account === this.current) return;
    this.current = account;
    for (const listener of this.listeners) listener(account);
  }

  /** Calls the listener on every change; returns the function that stops it. */
  listen(listener: AccountListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The store no longer holds the session of the account signed in to; nothing happens without one. */
  reportLost(): void {
    if (this.current === undefined) return;
    for (const listener of this.lostListeners) listener();
  }

  /** Calls the listener on every report of a lost session; returns the function that stops it. */
  onLost(listener: () => void): () => void {
    this.lostListeners = [...this.lostListeners, listener];
    return () => {
      this.lostListeners = this.lostListeners.filter((l) => l !== listener);
    };
  }
}

/** The app's one record of the signed-in account. */
export const sessionAccount = new SessionAccount();
