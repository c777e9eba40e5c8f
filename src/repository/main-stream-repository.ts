import type { Misskey } from "../api-client/misskey";
import type { SocketController } from "../api-client/streaming/socket-controller";
import { logFailure } from "../error/log-failure";
import type { Account } from "../model/account";
import { ChangeListeners } from "../model/change-listeners";
import type { AccountRepository } from "./account-repository";

/** What the main stream asks of the account's emoji repository. */
export interface MainStreamEmojis {
  loadFromSource(): Promise<void>;
}

/**
 * The account's main channel: announcements, unread notifications and the
 * server's emoji changes reach the account and emoji repositories through it.
 * When the socket drops, the streaming service opens the channel again on the
 * next one by itself, so the controller is kept for the account's lifetime.
 */
export class MainStreamRepository {
  readonly misskey: Misskey;
  readonly emojiRepository: MainStreamEmojis;
  readonly account: Account;
  readonly accountRepository: AccountRepository;
  readonly #listeners = new ChangeListeners();
  readonly #report: (error: unknown) => void;
  #controller: SocketController | null = null;

  constructor(
    misskey: Misskey,
    emojiRepository: MainStreamEmojis,
    account: Account,
    accountRepository: AccountRepository,
    report: (error: unknown) => void = (error) =>
      logFailure(`main stream of ${account.acct.toString()}`, error),
  ) {
    this.misskey = misskey;
    this.emojiRepository = emojiRepository;
    this.account = account;
    this.accountRepository = accountRepository;
    this.#report = report;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /**
   * Opens the main channel (once: a second connect keeps the open channel)
   * and waits until the socket is ready; then starts a refresh of the own
   * record without waiting for it. Fails when the socket cannot be opened.
   */
  async connect(): Promise<void> {
    const { account, accountRepository: accounts } = this;
    // Events are handled without waiting; their failures are reported, not dropped.
    const start = (work: () => Promise<void>) => {
      work().catch(this.#report);
    };
    this.#controller ??= this.misskey.mainStream(
      (announcement) => start(() => accounts.createUnreadAnnouncement(account, announcement)),
      () => start(() => this.emojiRepository.loadFromSource()),
      () => start(() => this.emojiRepository.loadFromSource()),
      () => start(() => accounts.removeUnreadAnnouncement(account)),
      () => start(() => accounts.readAllNotification(account)),
      () => start(() => accounts.addUnreadNotification(account)),
    );
    await this.misskey.startStreaming();
    start(() => accounts.updateI(account));
  }
}
