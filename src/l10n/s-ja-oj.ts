/*
 * Holds the polite wording as overrides on the plain set, so a caller reads the same names from
 * either one. An overriding property is a field: the parent constructor first fills in the plain
 * text, then the initialisers here replace it on the instance. Overriding methods must keep the
 * parameters in the parent's order, because callers see only the SJa type. A name left out here
 * falls back to the plain wording, with no error to say so.
 */
import { SJa } from "./s-ja";

/** The polite text set: the plain set with its own wording where it differs. */
export class SJaOj extends SJa {
  /**
   * Sets localeName to "ja_OJ". Digits and dates do not follow it, since formatDecimal and
   * formatYMMMd are fixed to "ja".
   */
  constructor() {
    super("ja_OJ");
  }

  /**
   * The override keyword ties the name to the parent: if the parent's property is renamed, this
   * line stops compiling instead of becoming an extra text that is not read.
   */
  override readonly notBuiltYet: string = "この画面はまだできておりませんの";

  override readonly errorOccurred: string = "なにか様子がおかしいですわね…";
  override readonly mentionToRemoteInLocalOnlyNote: string =
    "連合切られているのに他のサーバーの人がメンションに含まれているようですわ";
  override readonly emptyVoteExpireDuration: string = "投票期間を入れてくださいまし？";
  override readonly emptyVoteExpireDate: string = "投票がいつまでか入れてくださいまし？";
  /**
   * The minimum of two is written into the text, here and in the plain set, so a changed minimum
   * means editing both.
   */
  override readonly tooFewVoteChoice: string = "投票の選択肢を2つ以上入れてくださいまし？";
  override readonly emptyNote: string = "なにか入れてくださいまし？";
  override readonly messageDialogOk: string = "よろしくてよ";
  override readonly pickColor: string = "色を選びなさって";

  // The timeline page.
  override readonly timelineRetry: string = "もう一度読み込みますわ";
  override readonly decideColor: string = "これにいたしますわ";

  // Sign-in and accounts: the account list and the account picker.
  override readonly confirmRemoveAccount: string = "ほんとうに削除してもよろしくて？";
  override readonly removeAccount: string = "消しましてよ";
  override readonly selectOpeningAccount: string = "開くアカウントを選びなさって";

  // The note composer.
  override readonly otherEmojis: string = "他を見繕いましてよ";

  override readonly confirmOverwriteSettingsFile: string =
    "ここにもうあるようですけれど……上書きいたしますの？";
  override readonly changedMyMind: string = "おやめしますわ";

  // Photo editor.
  override readonly confirmSavePhoto: string = "保存いたしますこと？";
  override readonly declineEmojiLicense: string = "やめておきますわ";
  override readonly acceptEmojiLicense: string = "使いますわ";
  override readonly emojiImageUnreadable: string =
    "この絵文字の画像はよそのサーバーが読ませてくださいませんので、スタンプにはできませんわ";
  override readonly settingsFileNotFound: string =
    "ここにToveaの設定ファイル見つかりませんでしたわよ";
  override readonly settingsFileUnreadable: string = "設定ファイルを読み込めませんでしたわ";
  override readonly importDone: string = "インポート終わりましたわ。";

  // Settings pages.
  override readonly done: string = "よろしくてよ";
  override readonly confirmDeleteLastTab: string =
    "最後のタブですわ。消してしまうとタイムラインが見られなくなりますけれど、よろしくて？";
  override readonly pleaseInput: string = "お入れなさって";
  override readonly sensitiveEmojiRefused: string =
    "ここではセンシティブなカスタム絵文字を使えないのでして";

  // The note card.
  override readonly showCw: string = "ちょっとだけなか見てもよろしくて";
  override readonly selfRenoted: string = "がセルフリノートされましたわ";
  override readonly renoted: string = "がリノートいたしましたわ";
  override readonly imageSaved: string = "画像を保存いたしましたわ";
  override readonly doneCopy: string = "コピーいたしましたわ";
  /**
   * Names the person and says only that they said something, so the placeholder gives away nothing
   * of the muted note.
   */
  override mutedNotePlaceholder(name: string): string {
    return `${name}が何か申しておりましたわ`;
  }
  override confirmVote(choice: string): string {
    return `${choice}に投票いたしまして？`;
  }

  // Reactions and note actions.
  override readonly confirmCancelReaction: string = "リアクション取り消しますの？";
  override readonly cancelReaction: string = "取り消しあそばせ";
  override readonly renotedDone: string = "リノートいたしましたわ";
  override readonly confirmDeleteNote: string = "ほんとうに削除してもよろしくて？";
  override readonly doDeleting: string = "消しましてよ";
  override readonly confirmDeletedRecreate: string =
    "ノートを削除して作りなおすのかしら？ついたリアクションやRenote、返信は戻りませんわよ？";
  override readonly alreadyAddedClip: string = "こちらのノートすでにクリップに追加されていますわ";
  /**
   * Takes a note out of a clip; confirmDeleteClip and deleteClipYes are about deleting the clip
   * itself.
   */
  override readonly deleteClip: string = "クリップから削除しますわ";
  override readonly noneAction: string = "なにもいたしませんわ";
  override readonly retryLoading: string = "もう一度読みますわ";
  override reportAbuseOf(name: string): string {
    return `${name} を通報いたしますわ`;
  }

  override miAuthNotStarted(host: string): string {
    return `${host} のログインはまだ始まっておりませんの。もう一度ログインしてくださいまし？`;
  }

  /**
   * Takes a label, not an enum value: "フォロワーのみ" gives "リプライがフォロワーのみのようでして……".
   */
  override replyVisibilityNotPublic(visibility: string): string {
    return `リプライが${visibility}のようでして……パブリックにはできませんこと`;
  }
  override roleAssigned(role: string): string {
    return `ロール「${role}」に入れられましてよ`;
  }
  /**
   * Both arguments are strings, so swapping them compiles and credits the wrong people: the
   * reacting name comes first, the renoting one second.
   */
  override reactedAndRenoted(reacting: string, renoting: string): string {
    return `${reacting}らがリアクションを、${renoting}らがリノートをされましたのよ`;
  }
  override confirmAnnouncementRead(title: string): string {
    return `「${title}」の内容をお読みになさったこと？`;
  }
  /**
   * The inherited n groups the digits, so 1234 reads "1,234人が参加なされてますわ".
   */
  override channelJoiningUsers(n: number): string {
    return `${this.n(n)}人が参加なされてますわ`;
  }

  // Stored state that could not be read or written.
  override storedValueNotLoaded(what: string): string {
    // The argument stands directly before を, so it has to be a noun such as "タブ". The text also
    // promises that the stored content was left as it was.
    return `保存されている${what}を読み込めませんでしたわ。保存されている中身はそのまま残してありますわ`;
  }
  override storedValueUnreadable(what: string): string {
    // Unlike storedValueNotLoaded, this says that the data was damaged and is now kept in another
    // place; the two are not interchangeable.
    return `保存されていた${what}が壊れていて読み込めませんでしたわ。壊れたデータは別の場所に残してありますわ`;
  }
  override storedEntriesUnreadable(what: string, n: number): string {
    return `保存されていた${what}のうち${this.n(n)}件を読み込めませんでしたわ。そのまま残してありますわ`;
  }
  override storedValueNotWritten(what: string): string {
    // Tells the user that a save was held back because the stored value had not been read yet, and
    // asks them to reopen the app.
    return `保存されている${what}をまだ読み込めていないので、上書きいたしませんでしたわ。アプリを開き直してくださいまし？`;
  }

  // Clips, antennas, user lists, channels and the user picker.
  override readonly clipSettingsDescription: string = "説明（省略されてもよろしくてよ）";
  override readonly confirmDeleteClip: string = "クリップを削除いたしますこと？";
  override readonly deleteClipYes: string = "消し去りますわ";
  override readonly confirmDeleteAntenna: string = "アンテナを削除いたしますこと？";
  override readonly antennaUsersHint: string = "ユーザーネームを改行で区切って指定いたしますわ";
  /**
   * Describes the same matching rule as the plain set, so a change to the rule has to reach both
   * texts.
   */
  override readonly keywordDescription: string =
    "スペースで区切った単語はAND条件で、改行で区切った行はOR条件で扱いますことよ";
  override readonly caseSensitive: string = "大文字と小文字を区別いたしますわ";
  override readonly withReplies: string = "リプライを受け取りましてよ";
  override readonly withFile: string = "ファイル付きのノートのみ受け取りましてよ";
  override readonly antennaLocalOnly: string = "ローカルのみを受け取りましてよ";
  override readonly antennaLocalOnlyNote: string =
    "ローカルのみの指定はMisskey 2023.10.2以降で有効ですこと";
  override readonly favoriteChannel: string = "お気に入りに入れますわ";
  override readonly followChannel: string = "フォローいたしますわ";

  // Explore, federation, announcements and the page viewer.
  override readonly federationServerRules: string = "サーバーの定め";
  override readonly announcementForYou: string = "あなたさま宛";
  override readonly announcementRead: string = "よろしくてよ";
  override readonly announcementReadYes: string = "読みましたわ";
  override readonly announcementReadNotYet: string = "まだですわ";
  override readonly pageAuthor: string = "このページを書きなさった方";
  override readonly pageUnknownBlock: string =
    "Toveaが対応してないページのようですわ　ブラウザをお使いになさって";
  override readonly pageCannotLikeOwn: string = "自分のページにいいねはできないのですわ";

  // Notifications, note pages and search.
  override readonly testNotification: string = "テストですわよ";
  override readonly pollEnded: string = "投票結果が出たそうですわよ";
  override readonly renotedUsers: string = "リノートされた方";
  override readonly reactedUsers: string = "リアクションされた人";
  /**
   * The suffix attaches straight to the name, with no space and no honorific added, so the
   * caller's text appears unchanged.
   */
  override followedBy(user: string): string {
    return `${user}からフォローされましてよ`;
  }
  override followRequestedBy(user: string): string {
    return `${user}がフォローさせてほしそういたしておりますわ`;
  }
  override followRequestAcceptedBy(user: string): string {
    return `${user}がフォローしてもよくってよとお聞きいたしましたわ`;
  }
  override achievementEarned(achievement: string): string {
    return `実績を解除いたしましてよ[${achievement}]`;
  }
  override notedBy(user: string): string {
    return `${user}らがノートいたしましてよ`;
  }
  override reactedBy(user: string): string {
    return `${user}らがリアクションされましてよ`;
  }
  override renotedBy(user: string): string {
    return `${user}らがリノートされましてよ`;
  }
}
