import { formatDecimal, formatYMMMd } from "./format";

/**
 * The plain, colloquial text set. Texts without placeholders are properties,
 * texts with placeholders are methods. The polite set extends this class and
 * overrides the wording it changes; everything else is inherited.
 */
export class SJa {
  constructor(readonly localeName: string = "ja") {}

  protected n(value: number): string {
    return formatDecimal(value);
  }

  // Labels of settings choices and enum values; the same in both sets.
  readonly tabTypeLocalTimeline: string = "ローカルタイムライン";
  readonly tabTypeHomeTimeline: string = "ホームタイムライン";
  readonly tabTypeGlobalTimeline: string = "グローバルタイムライン";
  readonly tabTypeHybridTimeline: string = "ソーシャルタイムライン";
  readonly tabTypeRoleTimeline: string = "ロールタイムライン";
  readonly tabTypeChannel: string = "チャンネル";
  readonly tabTypeUserList: string = "リスト";
  readonly tabTypeAntenna: string = "アンテナ";
  readonly nsfwInherit: string = "閲覧注意のメディアは隠す";
  readonly nsfwIgnore: string = "閲覧注意のメディアを隠さない";
  readonly nsfwAllHidden: string = "常にメディアを隠す";
  readonly nsfwRemove: string = "TLで閲覧注意つきのノートを表示しない";
  readonly visibilityPublic: string = "パブリック";
  readonly visibilityHome: string = "ホームのみ";
  readonly visibilityFollowers: string = "フォロワーのみ";
  readonly visibilitySpecified: string = "ダイレクト";
  readonly sortFollowerAscendant: string = "フォロワーが少ない順";
  readonly sortFollowerDescendant: string = "フォロワーが多い順";
  readonly sortCreatedAtAscendant: string = "古い順";
  readonly sortCreatedAtDescendant: string = "新しい順";
  readonly sortUpdateAtAscendant: string = "更新されていない順";
  readonly sortUpdateAtDescendant: string = "更新された順";
  readonly acceptanceLikeOnlyForRemote: string = "リモートからはいいねのみ";
  readonly acceptanceNonSensitiveOnly: string = "非センシティブのみ";
  readonly acceptanceNonSensitiveOnlyForLocalLikeOnlyForRemote: string =
    "非センシティブのみ（リモートからはいいねのみ）";
  readonly acceptanceLikeOnly: string = "いいねのみ";
  /** A time that lies ahead, where only times past are expected. */
  readonly future: string = "未来";
  readonly justNow: string = "たったいま";

  // The error road, the message and colour dialogs.
  readonly errorOccurred: string = "エラーが起きたみたいや";
  readonly mentionToRemoteInLocalOnlyNote: string =
    "連合オフやのによそのサーバーの人がメンションに含まれてるで";
  readonly emptyVoteExpireDuration: string = "投票期間を入れてや";
  readonly emptyVoteExpireDate: string = "投票がいつまでか入れてや";
  readonly tooFewVoteChoice: string = "投票の選択肢を2つ以上入れてや";
  readonly emptyNote: string = "なんか入れてや";
  readonly openLocalOnlyNoteFromRemote: string =
    "連合なしのノートを他のサーバーで開くことはできません";
  // Inline error texts (the same in both sets).
  readonly connectionFailed: string = "通信に失敗しました。";
  readonly timedOut: string = "タイムアウトしました。";
  readonly serverDidNotRespond: string = "サーバーが応答してくれませんでした。";
  readonly unknownError: string = "不明なエラー";
  readonly messageDialogOk: string = "ほい";
  readonly pickColor: string = "色を選んでや";
  readonly decideColor: string = "これにする";
  // The date and time pickers (the same in both sets).
  readonly pickerOk: string = "OK";
  readonly pickerCancel: string = "キャンセル";

  // Pages whose screens are not built yet show their route's name and this note.
  readonly notBuiltYet: string = "この画面はまだできてへんで";
  // The share intake's account picker (the same in both sets).
  readonly selectSharingAccount: string = "共有するアカウントを選択";

  // Sign-in and accounts: the account list and the account picker.
  readonly confirmRemoveAccount: string = "ほんまに消してええな？";
  readonly removeAccount: string = "消す！";
  readonly selectOpeningAccount: string = "開くアカウントを選んでや";

  // Settings export and import.
  readonly saveToThisFolder: string = "このフォルダーに保存する";
  readonly importFromThisFolder: string = "このフォルダーからインポートする";
  readonly confirmOverwriteSettingsFile: string = "ここにもうあるけど上書きするか？";
  readonly overwrite: string = "上書きする";
  readonly changedMyMind: string = "やっぱやめる";
  readonly exportDone: string = "エクスポート終わったで";
  readonly settingsFileNotFound: string = "ここにToveaの設定ファイルあれへんかったわ";
  readonly importDone: string = "インポート終わったで。";

  // The timeline page: names of its icon buttons (read aloud) and the first page's retry.
  readonly timelineOpenDrawer: string = "メニュー";
  readonly timelineNotifications: string = "通知";
  readonly timelineAnnouncements: string = "お知らせ";
  readonly timelineServerInfo: string = "サーバー情報";
  readonly timelineChannelInfo: string = "チャンネル情報";
  readonly timelineListInfo: string = "リスト情報";
  readonly timelineRefresh: string = "更新";
  readonly timelineQuickPost: string = "ノートする";
  readonly timelineOpenNoteCreate: string = "ノート作成画面へ";
  readonly timelineLoadOlder: string = "もっと前のノート";
  readonly timelineLoadingOlder: string = "読み込み中";
  readonly timelineRetry: string = "もう一回読み込む";
  readonly timelineNoteText: string = "ノートの本文";

  // Paged lists: the name of the arrow at their end (read aloud).
  readonly listLoadNext: string = "次を読み込む";

  // Stored state that could not be read or written (start-up and the error road).
  readonly storedAccounts: string = "アカウント";
  readonly storedTabSettings: string = "タブ";
  readonly storedAccountSettings: string = "アカウントごとの設定";
  readonly storedGeneralSettings: string = "全体の設定";

  // Explore, federation, announcements and the page viewer.
  readonly federationServerRules: string = "サーバーのきめごと";
  readonly announcementForYou: string = "あんた宛";
  readonly announcementRead: string = "ほい";
  readonly announcementReadYes: string = "読んだ";
  readonly announcementReadNotYet: string = "もうちょい待って";
  readonly pageAuthor: string = "このページ書きはった人";
  readonly pageUnknownBlock: string = "Toveaが対応してないページやわ　ブラウザで見てな";
  readonly pageCannotLikeOwn: string = "自分のページにはふぁぼつけられへんねん";

  // Texts with placeholders shared by both sets.
  accountSetting(name: string): string {
    return `${name}の設定`;
  }
  accountGeneralSettings(name: string): string {
    return `${name} 全般設定`;
  }
  alreadyLoggedIn(acct: string): string {
    return `${acct}で既にログインしています`;
  }
  softwareNotCompatible(name: string, version: string): string {
    return `Toveaと互換性のないソフトウェアです。\n${name} ${version}`;
  }
  softwareNotSupported(name: string): string {
    return `Toveaは${name}に未対応です。`;
  }
  serverIsNotMisskey(host: string): string {
    return `${host} はMisskeyサーバーとして認識できませんでした。`;
  }
  invalidServer(host: string): string {
    return `${host} はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。`;
  }
  secondsAgo(n: number): string {
    return `${this.n(n)}秒前`;
  }
  minutesAgo(n: number): string {
    return `${this.n(n)}分前`;
  }
  hoursAgo(n: number): string {
    return `${this.n(n)}時間前`;
  }
  daysAgo(n: number): string {
    return `${this.n(n)}日前`;
  }
  yearsAgo(n: number): string {
    return `${this.n(n)}年前`;
  }
  inSeconds(n: number): string {
    return `${this.n(n)}秒後`;
  }
  inMinutes(n: number): string {
    return `${this.n(n)}分後`;
  }
  inHours(n: number): string {
    return `${this.n(n)}時間後`;
  }
  inDays(n: number): string {
    return `${this.n(n)}日後`;
  }
  inYears(n: number): string {
    return `${this.n(n)}年後`;
  }
  nSeconds(n: number): string {
    return `${this.n(n)}秒`;
  }
  nMinutes(n: number): string {
    return `${this.n(n)}分`;
  }
  nHours(n: number): string {
    return `${this.n(n)}時間`;
  }
  nDays(n: number): string {
    return `${this.n(n)}日`;
  }
  joiningServerUsers(n: number): string {
    return `${this.n(n)}人が参加中`;
  }
  /** MFM: the unit in small type. */
  joiningHashtagUsers(n: number): string {
    return `${this.n(n)}<small>人</small>`;
  }
  channelNotes(n: number): string {
    return `${this.n(n)}投稿`;
  }
  channelLastNotedAt(time: string): string {
    return `${time} に更新`;
  }
  channelStatistics(notes: number, users: number, time: string): string {
    return `${this.n(notes)} 投稿 / ${this.n(users)} 人が参加中 / ${time} に更新`;
  }
  listCapacity(members: number, limit: number): string {
    return `${this.n(members)}/${this.n(limit)}人`;
  }
  otherReactions(n: number): string {
    return `ほか${this.n(n)}個`;
  }
  totalVotesCount(n: number): string {
    return `計${this.n(n)}票・`;
  }
  choiceNumber(n: number): string {
    return `回答${this.n(n)}`;
  }
  remainDiffer(duration: string): string {
    return `あと${duration}`;
  }
  noteCreatedAt(time: string): string {
    return `投稿時間: ${time}`;
  }
  pageCreatedAt(date: Date): string {
    return `作成日: ${formatYMMMd(date)}`;
  }
  pageUpdatedAt(date: Date): string {
    return `更新日: ${formatYMMMd(date)}`;
  }
  quotedRenoteInSpecificChannel(channel: string): string {
    return `${channel}内に引用Renote`;
  }
  renoteInSpecificChannel(channel: string): string {
    return `${channel}内にRenote`;
  }
  invitedReversi(user: string): string {
    return `${user}から招待されとるで`;
  }

  // Texts with placeholders that the polite set words differently.
  miAuthNotStarted(host: string): string {
    return `${host} のログインはまだ始まってへんで。もう一回ログインしてや`;
  }
  replyVisibilityNotPublic(visibility: string): string {
    return `リプライが${visibility}やから、パブリックにでけへん`;
  }
  roleAssigned(role: string): string {
    return `ロール「${role}」に入れられたみたいや`;
  }
  reactedAndRenoted(reacting: string, renoting: string): string {
    return `${reacting}さんたちがリアクションしはって、${renoting}さんたちがRenoteしはったで`;
  }
  confirmAnnouncementRead(title: string): string {
    return `「${title}」の内容ちゃんと読んだか？`;
  }
  channelJoiningUsers(n: number): string {
    return `${this.n(n)}人が参加中`;
  }
  storedValueNotLoaded(what: string): string {
    return `保存されてる${what}が読まれへんかった。保存されてる中身はそのまま残してあるで`;
  }
  storedValueUnreadable(what: string): string {
    return `保存されてた${what}が壊れてて読まれへんかった。壊れたデータは別のところに残してあるで`;
  }
  storedEntriesUnreadable(what: string, n: number): string {
    return `保存されてた${what}のうち${this.n(n)}件が読まれへんかった。そのまま残してあるで`;
  }
  storedValueNotWritten(what: string): string {
    return `保存されてる${what}がまだ読めてへんから、上書きせえへんかったで。アプリを開き直してや`;
  }
}
