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

  // The note card: folding, warnings, renote headers, files, viewers, polls.
  readonly hideCw: string = "隠す";
  readonly showCw: string = "隠してあるのんの続きを見して";
  readonly showMore: string = "続きを表示";
  readonly selfRenoted: string = "がセルフリノート";
  readonly renoted: string = "がリノート";
  readonly sensitive: string = "センシティブ";
  readonly tapToShow: string = "タップして表示";
  readonly imageSaved: string = "画像保存したで";
  readonly openInBrowser: string = "ブラウザで開く";
  readonly switchFullScreen: string = "フルスクリーンに切り替え";
  readonly doneCopy: string = "コピーしたで";
  readonly vote: string = "投票する";
  readonly finishedVote: string = "終了済み";
  readonly alreadyVoted: string = "投票済み";
  readonly openResult: string = "結果を見る";
  mutedNotePlaceholder(name: string): string {
    return `${name}が何か言うとるわ`;
  }
  confirmVote(choice: string): string {
    return `${choice}に投票しますか？`;
  }
  votesCount(n: number): string {
    return `(${this.n(n)}票)`;
  }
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

  // Reactions and note actions: reaction buttons, the note, renote and clip sheets, reports.
  readonly confirmCancelReaction: string = "リアクション取り消してもええか？";
  readonly cancelReaction: string = "取り消す";
  readonly renoteUsers: string = "Renoteしたユーザー";
  readonly renotedDone: string = "リノートしました。";
  readonly renote: string = "Renote";
  readonly quotedRenote: string = "引用Renote";
  readonly renoteToChannel: string = "チャンネルへRenote";
  readonly renoteToOtherChannel: string = "よそのチャンネルへRenote";
  readonly noteDetail: string = "詳細";
  readonly copyContents: string = "内容をコピー";
  readonly copyLinks: string = "リンクをコピー";
  readonly user: string = "ユーザー";
  readonly openBrowsersAsRemote: string = "ブラウザでリモート先を開く";
  readonly openInAnotherAccount: string = "別のアカウントで開く";
  readonly shareNotes: string = "ノートを共有";
  readonly favorite: string = "お気に入り";
  readonly unfavorite: string = "お気に入り解除";
  readonly clip: string = "クリップ";
  readonly notesAfterRenote: string = "リノート直後のノート";
  readonly edit: string = "編集";
  readonly delete: string = "削除";
  readonly deletedRecreate: string = "削除してなおす";
  readonly deleteRenote: string = "リノートを解除する";
  readonly reportAbuse: string = "通報する";
  readonly confirmDeleteNote: string = "ほんまに消してええな？";
  readonly doDeleting: string = "消す！";
  readonly confirmDeletedRecreate: string =
    "このノート消してなおす？ついたリアクション、Renote、返信は消えて戻らへんで？";
  readonly createClip: string = "クリップを作成";
  readonly create: string = "作成";
  readonly alreadyAddedClip: string = "すでにクリップに追加されてるノートみたいやねん";
  readonly deleteClip: string = "クリップから削除する";
  readonly noneAction: string = "なにもしない";
  readonly abuseDetail: string = "詳細";
  readonly pleaseInputReasonWhyAbuse: string =
    "通報理由の詳細を記入してください。対象のノートがある場合はそのURLも記入してください。";
  readonly abuseSent: string = "内容が送信されました。ご報告ありがとうございました。";
  readonly pickReaction: string = "リアクション";
  readonly clipName: string = "クリップの名前";
  readonly clipDescription: string = "説明";
  readonly clipIsPublic: string = "公開する";
  readonly selectChannel: string = "チャンネル";
  readonly retryLoading: string = "もう一回読む";
  reportAbuseOf(name: string): string {
    return `${name} を通報する`;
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
