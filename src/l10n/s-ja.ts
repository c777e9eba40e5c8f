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

  // The note composer (the same in both sets unless the polite set overrides).
  readonly noteCreateTitle: string = "ノート";
  readonly noteCreateHint: string = "何してはる？";
  readonly noteCreateReplyHint: string = "何て送る？";
  readonly replyToLabel: string = "返信先：";
  readonly cwHint: string = "注釈";
  readonly renoteLabel: string = "RN:";
  readonly editedNoteHasMedia: string = "メディアがあります（編集はできません）";
  readonly editedNoteHasPoll: string = "投票があります（編集はできません）";
  readonly silencedCannotPostPublic: string =
    "サイレンスロールになっているため、パブリックで投稿することはできません。";
  readonly visibilityPublicTitle: string = "パブリック";
  readonly visibilityPublicSubtitle: string = "みんなに公開";
  readonly visibilityHomeTitle: string = "ホーム";
  readonly visibilityHomeSubtitle: string = "ホームタイムラインのみに公開";
  readonly visibilityFollowersTitle: string = "フォロワー";
  readonly visibilityFollowersSubtitle: string = "自分のフォロワーのみに公開";
  readonly visibilitySpecifiedTitle: string = "ダイレクト";
  readonly visibilitySpecifiedSubtitle: string = "選択したユーザーのみに公開";
  readonly acceptanceAll: string = "すべて";
  readonly driveUpload: string = "アップロード";
  readonly driveFromDrive: string = "ドライブから";
  readonly selectFiles: string = "ファイルを選択";
  readonly fileName: string = "ファイル名";
  readonly randomFileName: string = "ファイル名をランダムにする";
  readonly markAsSensitive: string = "センシティブとしてマークする";
  readonly markAsSensitiveNote: string =
    "閲覧注意の設定を外した場合でも、自動で閲覧注意にマークされることがあります。";
  readonly caption: string = "キャプション";
  readonly addVoteChoice: string = "増やす";
  readonly multipleVote: string = "複数回答";
  readonly voteUnlimited: string = "無期限";
  readonly voteUntilDate: string = "日時指定";
  readonly voteUntilDuration: string = "期間指定";
  readonly durationSeconds: string = "秒";
  readonly durationMinutes: string = "分";
  readonly durationHours: string = "時間";
  readonly durationDay: string = "日";
  readonly otherEmojis: string = "他のん";
  readonly selectUser: string = "ユーザーを選択";
  readonly userSearchHint: string = "ユーザー名";
  readonly sendNote: string = "送信";
  readonly attachFiles: string = "ファイルを添付";
  readonly togglePoll: string = "投票";
  readonly addReplyUser: string = "宛先を足す";
  readonly insertEmoji: string = "絵文字";
  readonly deleteLabel: string = "を削除";
  readonly settingsLabel: string = "の設定";
  readonly noteVisibilityLabel: string = "公開範囲";
  readonly localOnlyLabel: string = "連合";
  readonly reactionAcceptanceLabel: string = "リアクションの受け入れ";
  readonly backLabel: string = "戻る";
  readonly confirmLabel: string = "決定";
  readonly loadMore: string = "もっと";
  readonly retryLoad: string = "もう一回";
  readonly closeKeyboard: string = "キーボードを閉じる";
  readonly searchEmoji: string = "絵文字を探す";
  readonly voteExpireLabel: string = "期限";
  readonly durationUnitLabel: string = "単位";
  readonly sensitiveMark: string = "センシティブ";
  removeReplyUser(acct: string): string {
    return `${acct}を外す`;
  }

  // Pages whose screens are not built yet show their route's name and this note.
  readonly notBuiltYet: string = "この画面はまだできてへんで";
  // The share intake's account picker (the same in both sets).
  readonly selectSharingAccount: string = "共有するアカウントを選択";

  // Settings export and import.
  readonly saveToThisFolder: string = "このフォルダーに保存する";
  readonly importFromThisFolder: string = "このフォルダーからインポートする";
  readonly confirmOverwriteSettingsFile: string = "ここにもうあるけど上書きするか？";
  readonly overwrite: string = "上書きする";
  readonly changedMyMind: string = "やっぱやめる";
  readonly exportDone: string = "エクスポート終わったで";
  readonly settingsFileNotFound: string = "ここにToveaの設定ファイルあれへんかったわ";
  readonly importDone: string = "インポート終わったで。";

  // Stored state that could not be read or written (start-up and the error road).
  readonly storedAccounts: string = "アカウント";
  readonly storedTabSettings: string = "タブ";
  readonly storedAccountSettings: string = "アカウントごとの設定";
  readonly storedGeneralSettings: string = "全体の設定";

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
