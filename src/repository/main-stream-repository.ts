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
  #isMainReconnecting = false;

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

  /** A reconnect runs. */
  get isMainReconnecting(): boolean {
    return this.#isMainReconnecting;
  }

  /**
   * Restarts the account's socket (which ends every channel on it) and opens
   * the main channel again. Calls made while one runs wait for it, polling
   * every 100 ms, instead of restarting the socket again.
   */
  async reconnect(): Promise<void> {
    if (this.#isMainReconnecting) {
      while (this.#isMainReconnecting) await new Promise((resolve) => setTimeout(resolve, 100));
      return;
    }
    this.#isMainReconnecting = true;
    try {
      this.misskey.streamingService.log(
        "main stream repository's socket controller will be disconnect",
      );
      const controller = this.#controller;
      this.#controller = null;
      try {
        controller?.disconnect();
      } catch {
        // The socket is already gone, and the channel with it.
      }
      await this.misskey.streamingService.restart();
      await this.connect();
    } finally {
      this.#isMainReconnecting = false;
    }
  }

  /** Re-reads the own record (unread flags, mute lists), then notifies. */
  async confirmNotification(): Promise<void> {
    await this.accountRepository.updateI(this.account);
    this.#listeners.notify();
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
    start(() => this.confirmNotification());
  }
}
