import { UserStorage } from '../../repository/storage/user-storage';
import { accountKeyOf } from '../../repository/storage/session-account';

/**
 * Which account's lists a holder holds: the account noted at its last load. The holder loads
 * again before a change when it holds none yet or another account's.
 */
export class AccountLists {
  private loaded = false;
  private account: string | undefined;

  /** The current session's account (none without a session or user part). */
  static async currentAccount(): Promise<string | undefined> {
    const user = await UserStorage.getUser();
    return user?.userInfo === undefined ? undefined : accountKeyOf(user);
  }

  note(account: string | undefined): void {
    this.loaded = true;
    this.account = account;
  }

  async holdsCurrent(): Promise<boolean> {
    return this.loaded && this.account === (await AccountLists.currentAccount());
  }
}
