import { LocaleApi } from '../../repository/locale/locale-api';

/**
 * Which account's lists a holder holds: the username noted at its last load. The holder loads
 * again before a change when it holds none yet or another account's.
 */
export class AccountLists {
  private loaded = false;
  private username: string | undefined;

  /** The current session's username (none without a session or user part). */
  static async currentUsername(): Promise<string | undefined> {
    return (await LocaleApi.getUser())?.userInfo?.username;
  }

  note(username: string | undefined): void {
    this.loaded = true;
    this.username = username;
  }

  async holdsCurrent(): Promise<boolean> {
    return this.loaded && this.username === (await AccountLists.currentUsername());
  }
}
