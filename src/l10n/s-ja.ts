/*
 * Supplies the user-facing Japanese texts as one object: a caller reads a property for a fixed
 * text or calls a method with the values to fill in. The methods only build and return strings and
 * change no field. Counts go through n, which leads to the shared cache in formatDecimal, and
 * dates go through formatYMMMd; other arguments are inserted as given, with no escaping or
 * trimming. The polite subclass reuses these names and signatures, so a renamed member or
 * reordered parameter here has to be matched there.
 */
import { formatDecimal, formatYMMMd } from "./format";

/**
 * The plain, colloquial text set. Texts without placeholders are properties,
 * texts with placeholders are methods. The polite set extends this class and
 * overrides the wording it changes; everything else is inherited.
 */
export class SJa {
  /**
   * The parameter property stores the name on the instance; the polite set passes "ja_OJ". Nothing
   * in this class reads it, so it does not affect how numbers or dates are written.
   */
  constructor(readonly localeName: string = "ja") {}

  /**
   * Protected, so that the polite set's overrides format counts the same way. It groups thousands
   * and keeps up to three decimals: 1234567 becomes "1,234,567" and 1.23456 becomes "1.235".
   */
  protected n(value: number): string {
    return formatDecimal(value);
  }

  // Labels of settings choices and enum values; the same in both sets.
  readonly tabTypeLocalTimeline: string = "ローカルタイムライン";
  /**
   * The labels are declared as string on purpose of typing: a readonly property without the
   * annotation would take its literal as its type, and a subclass could not override it with other
   * wording.
   */
  readonly tabTypeHomeTimeline: string = "ホームタイムライン";
  readonly tabTypeGlobalTimeline: string = "グローバルタイムライン";
  readonly tabTypeHybridTimeline: string = "ソーシャルタイムライン";
  readonly tabTypeRoleTimeline: string = "ロールタイムライン";
  readonly tabTypeChannel: string = "チャンネル";
  readonly tabTypeUserList: string = "リスト";
  readonly tabTypeAntenna: string = "アンテナ";
  /**
   * The first three choices are about the media alone: hide it when marked, do not hide it, or
   * hide it in every case. The fourth goes further and leaves marked notes out of the timeline.
   */
  readonly nsfwInherit: string = "閲覧注意のメディアは隠す";
  readonly nsfwIgnore: string = "閲覧注意のメディアを隠さない";
  readonly nsfwAllHidden: string = "常にメディアを隠す";
  readonly nsfwRemove: string = "TLで閲覧注意つきのノートを表示しない";
  /**
   * noteVisibilityDisplayName returns these four. The composer has its own title and subtitle for
   * each visibility, so rewording a label here does not change what the composer's texts say.
   */
  readonly visibilityPublic: string = "パブリック";
  readonly visibilityHome: string = "ホームのみ";
  readonly visibilityFollowers: string = "フォロワーのみ";
  readonly visibilitySpecified: string = "ダイレクト";
  /**
   * Ascending by follower count puts the smallest count first, hence "少ない順"; the descending label
   * says the reverse.
   */
  readonly sortFollowerAscendant: string = "フォロワーが少ない順";
  readonly sortFollowerDescendant: string = "フォロワーが多い順";
  /**
   * Ascending by creation time puts the oldest first, so the label says "古い順" and does not mention
   * ascending at all. The update-time pair below follows the same direction.
   */
  readonly sortCreatedAtAscendant: string = "古い順";
  readonly sortCreatedAtDescendant: string = "新しい順";
  readonly sortUpdateAtAscendant: string = "更新されていない順";
  readonly sortUpdateAtDescendant: string = "更新された順";
  /**
   * reactionAcceptanceDisplayName returns these four. The combined case spells out both halves:
   * non-sensitive reactions in general, with the remote side limited to likes.
   */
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
  /**
   * Goes with a poll set to end after a duration; emptyVoteExpireDate is the counterpart for a
   * poll that ends at a date. Using the wrong one would send the user to a field they are not
   * filling in.
   */
  readonly emptyVoteExpireDuration: string = "投票期間を入れてや";
  readonly emptyVoteExpireDate: string = "投票がいつまでか入れてや";
  /**
   * The minimum is part of the sentence, so the text does not follow a limit changed elsewhere.
   */
  readonly tooFewVoteChoice: string = "投票の選択肢を2つ以上入れてや";
  readonly emptyNote: string = "なんか入れてや";
  /**
   * The polite set has no override for this, so its neutral wording appears in both sets.
   */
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
  /**
   * The label already ends in a full-width colon, and renoteLabel ends in an ASCII one. Adding a
   * colon at the place of use would double it.
   */
  readonly replyToLabel: string = "返信先：";
  readonly cwHint: string = "注釈";
  readonly renoteLabel: string = "RN:";
  /**
   * This text and the next explain why a part of an edited note cannot be changed: its media or
   * its poll is there but stays fixed.
   */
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
  /**
   * Accepting everything is not a case of reactionAcceptanceDisplayName, so its label stands apart
   * from the acceptance labels above. The settings pages have their own word for it in
   * reactionAcceptanceAll.
   */
  readonly acceptanceAll: string = "すべて";
  readonly driveUpload: string = "アップロード";
  readonly driveFromDrive: string = "ドライブから";
  readonly selectFiles: string = "ファイルを選択";
  readonly fileName: string = "ファイル名";
  readonly randomFileName: string = "ファイル名をランダムにする";
  readonly markAsSensitive: string = "センシティブとしてマークする";
  /**
   * Warns that clearing the mark is not final: the file may still be marked as sensitive
   * automatically.
   */
  readonly markAsSensitiveNote: string =
    "閲覧注意の設定を外した場合でも、自動で閲覧注意にマークされることがあります。";
  readonly caption: string = "キャプション";
  readonly addVoteChoice: string = "増やす";
  readonly multipleVote: string = "複数回答";
  /**
   * Of the three ways to end a poll, no limit needs no further input, while the date and the
   * duration each need a value and have an error text for when it is empty.
   */
  readonly voteUnlimited: string = "無期限";
  readonly voteUntilDate: string = "日時指定";
  readonly voteUntilDuration: string = "期間指定";
  /**
   * The units stand alone here, without a number. nSeconds, nMinutes, nHours and nDays carry the
   * same units inside their own templates, so a changed unit has to be changed there too.
   */
  readonly durationSeconds: string = "秒";
  readonly durationMinutes: string = "分";
  readonly durationHours: string = "時間";
  readonly durationDay: string = "日";
  readonly otherEmojis: string = "他のん";
  readonly sendNote: string = "送信";
  readonly attachFiles: string = "ファイルを添付";
  readonly togglePoll: string = "投票";
  readonly addReplyUser: string = "宛先を足す";
  readonly insertEmoji: string = "絵文字";
  /**
   * This text and settingsLabel open with a particle and make sense only after a noun: "画像"
   * followed by this one reads "画像を削除".
   */
  readonly deleteLabel: string = "を削除";
  readonly settingsLabel: string = "の設定";
  readonly noteVisibilityLabel: string = "公開範囲";
  /**
   * Names federation itself, the very thing a local-only note goes without, and does not say
   * whether it is on. localOnlyMark is the text that states "連合なし".
   */
  readonly localOnlyLabel: string = "連合";
  readonly reactionAcceptanceLabel: string = "リアクションの受け入れ";
  readonly backLabel: string = "戻る";
  readonly confirmLabel: string = "決定";
  readonly loadMore: string = "もっと";
  readonly retryLoad: string = "もう一回";
  readonly closeKeyboard: string = "キーボードを閉じる";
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

  // Sign-in and accounts: the account list and the account picker.
  readonly confirmRemoveAccount: string = "ほんまに消してええな？";
  readonly removeAccount: string = "消す！";
  readonly selectOpeningAccount: string = "開くアカウントを選んでや";

  // Settings export and import.
  readonly saveToThisFolder: string = "このフォルダーに保存する";
  readonly importFromThisFolder: string = "このフォルダーからインポートする";
  /**
   * overwrite and changedMyMind are worded as the two answers to this question, so the three need
   * to stay in step when one is reworded.
   */
  readonly confirmOverwriteSettingsFile: string = "ここにもうあるけど上書きするか？";
  readonly overwrite: string = "上書きする";
  readonly changedMyMind: string = "やっぱやめる";

  // Photo editor.
  readonly photoEdit: string = "写真編集";
  readonly confirmSavePhoto: string = "保存しよる？";
  readonly savePhoto: string = "保存する";
  readonly emojiLicensedAs: string = "このカスタム絵文字はこのようにライセンスされています。";
  readonly emojiLicenseNotSet: string =
    "※このカスタム絵文字に対してライセンスは設定されていません。";
  readonly declineEmojiLicense: string = "わからへんからやめとく";
  readonly acceptEmojiLicense: string = "使ってもだいじょうぶ";
  readonly emojiImageUnreadable: string =
    "この絵文字の画像はよそのサーバーが読ませてくれへんから、スタンプにでけへん";
  readonly exportDone: string = "エクスポート終わったで";
  readonly settingsFileNotFound: string = "ここにToveaの設定ファイルあれへんかったわ";
  readonly settingsFileUnreadable: string = "設定ファイルが読まれへんかったわ";
  readonly importDone: string = "インポート終わったで。";

  // Stored state that could not be read or written (start-up and the error road).
  readonly storedAccounts: string = "アカウント";
  /**
   * These nouns fit the what argument of the stored-state messages: this one in
   * storedValueNotLoaded gives "保存されてるタブが読まれへんかった" and so on. A phrase ending in a particle would
   * break those sentences.
   */
  readonly storedTabSettings: string = "タブ";
  readonly storedAccountSettings: string = "アカウントごとの設定";
  readonly storedGeneralSettings: string = "全体の設定";

  // Settings pages: general settings, app information, import and export,
  // tabs and their pickers, the per-account pages, the reaction picker.
  readonly generalSettings: string = "全般設定";
  readonly generalSettingsGeneral: string = "全般";
  readonly generalSettingsLanguage: string = "言語";
  readonly generalSettingsNsfw: string = "閲覧注意のついたノートの表示";
  readonly generalSettingsAutomaticPush: string = "一覧の自動更新";
  readonly automaticPushAutomatic: string = "自動で次を読み込む";
  readonly automaticPushNone: string = "自動で読み込まない";
  readonly generalSettingsAnimatedMfm: string = "動きのあるMFM";
  readonly generalSettingsAnimatedMfmCheck: string = "動きのあるMFMを有効にします。";
  readonly generalSettingsElipsed: string = "ノートの省略";
  readonly generalSettingsFavoritedRenoteElipsed: string =
    "リアクション済みノートのRenoteを省略します。";
  readonly generalSettingsLongTextElipsed: string = "長いノートを省略します。";
  readonly generalSettingsTabPosition: string = "タブの位置";
  /**
   * The position is a fragment completed by tabPositionSuffix: "上" and "に表示する" together read
   * "上に表示する". Neither part is a full text on its own.
   */
  readonly tabPositionTop: string = "上";
  readonly tabPositionBottom: string = "下";
  readonly tabPositionSuffix: string = "に表示する";
  readonly generalSettingsTheme: string = "テーマ";
  readonly generalSettingsLightTheme: string = "ライトモードで使うテーマ";
  readonly generalSettingsDarkTheme: string = "ダークモードで使うテーマ";
  /**
   * Follows a theme's name with nothing in between, turning it into "something like" that theme.
   */
  readonly themeNameSuffix: string = "っぽいの";
  readonly generalSettingsThemeColorSystem: string = "ライトモード・ダークモードのつかいわけ";
  readonly themeForceLight: string = "ライトモード";
  readonly themeForceDark: string = "ダークモード";
  readonly themeSystem: string = "デバイスの設定にしたがう";
  readonly generalSettingsReaction: string = "リアクション";
  readonly generalSettingsDirectReaction: string = "ノート内の絵文字タップでリアクションする";
  readonly generalSettingsDirectReactionSubtitle: string =
    "ノート内の絵文字をタップしてリアクションします。MFMや外部サーバーの絵文字の場合うまく機能しないことがあります。";
  readonly generalSettingsEmojiType: string = "絵文字のスタイル";
  readonly emojiTypeTwemoji: string = "Twemoji";
  readonly emojiTypeSystem: string = "標準";
  readonly generalSettingsFontSize: string = "フォントサイズ";
  readonly fontDefault: string = "フォント（標準）";
  /**
   * The $[font.… pieces are MFM markup shown literally, telling the user which markup a font
   * setting serves. Nothing is interpolated here, because these are ordinary strings and "$[" does
   * not open a template placeholder.
   */
  readonly fontSerif: string = "フォント（$[font.serif 用）";
  readonly fontMonospace: string = "フォント （$[font.monospace やコードブロック 用）";
  readonly fontCursive: string = "フォント （$[font.cursive 用）";
  readonly fontFantasy: string = "フォント （$[font.fantasy 用）";
  readonly systemFont: string = "システム標準";

  readonly appInfo: string = "このアプリについて";
  readonly packageName: string = "パッケージ名";
  readonly version: string = "バージョン";
  readonly developer: string = "開発者";
  readonly officialPage: string = "公式ページ";
  readonly openSourceLicense: string = "オープンソースライセンス";
  readonly showLicense: string = "ライセンスを表示する";

  readonly importExport: string = "設定のインポート・エクスポート";
  readonly importSettings: string = "設定のインポート";
  /**
   * Tells the user that a file covers all accounts it was saved with, but that only accounts
   * signed in on this device are taken from it. An account in the file and not on the device is
   * therefore passed over.
   */
  readonly importSettingsDescription: string =
    "設定ファイルをドライブから読み込みます。設定ファイルには保存されたときのすべてのアカウントの設定情報が記録されていますが、そのうちこの端末でログインしているアカウントの情報のみを読み込みます。";
  readonly select: string = "選択";
  readonly exportSettings: string = "設定のエクスポート";
  /**
   * States what an export contains: settings of all signed-in accounts, without login information.
   * The second description adds that the file is saved to one account per export, which is the
   * account pleaseSelectAccountToExportFile asks for.
   */
  readonly exportSettingsDescription1: string =
    "設定ファイルをドライブに保存します。設定ファイルにはこの端末でログインしているすべてのアカウントの、ログイン情報以外の情報が記録されます。";
  readonly exportSettingsDescription2: string =
    "設定ファイルは1回のエクスポートにつき1つのアカウントに対して保存されます。";
  readonly save: string = "保存";
  readonly pleaseSelectAccount: string = "アカウントを選んでや";
  readonly pleaseSelectAccountToExportFile: string = "設定ファイルを保存するアカウントを選んでや";
  readonly selectFolder: string = "フォルダー選択";

  readonly tabSettings: string = "タブ設定";
  readonly apply: string = "反映する";
  readonly account: string = "アカウント";
  readonly tabType: string = "タブの種類";
  /**
   * Same wording as the matching tabType label, as with channel, list and antenna below, but under
   * separate names: rewording one of a pair leaves the other as it was.
   */
  readonly roleTimeline: string = "ロールタイムライン";
  readonly channel: string = "チャンネル";
  readonly list: string = "リスト";
  readonly antenna: string = "アンテナ";
  readonly tabName: string = "タブの名前";
  readonly icon: string = "アイコン";
  readonly displayRenotes: string = "リノートを表示する";
  readonly includeReplies: string = "返信も入れる";
  /**
   * The server version is only mentioned to the user. Nothing in this class tests it, so a changed
   * requirement has to be written into the text by hand.
   */
  readonly includeRepliesAvailability: string = "Misskey v2023.10.1以降の機能です。";
  readonly mediaOnly: string = "ファイルのみにする";
  readonly subscribeNotes: string = "リアクションや投票数を自動更新する";
  /**
   * Names both sides of the choice: switching it off stops live updates of reactions and vote
   * counts, and may save battery.
   */
  readonly subscribeNotesDescription: string =
    "オフにすると、リアクションや投票数が自動更新されませんが、バッテリー消費を抑えられることがあります。";
  readonly done: string = "ほい";
  readonly pleaseSelectTabType: string = "タブの種類を選択してください。";
  readonly pleaseSelectIcon: string = "アイコンを選択してください。";
  readonly pleaseSelectChannel: string = "チャンネルを選択してください。";
  readonly pleaseSelectList: string = "リストを選択してください。";
  readonly pleaseSelectAntenna: string = "アンテナを選択してください。";
  readonly pleaseSelectRole: string = "ロールを選択してください。";
  /**
   * A separate question for the last remaining tab, since removing it leaves no timeline to look
   * at.
   */
  readonly confirmDeleteLastTab: string =
    "最後のタブやで。消したらタイムラインが見られへんようになるけど消してええか？";
  readonly deleteTab: string = "消す";
  readonly selectAntenna: string = "アンテナ選択";
  readonly selectRole: string = "ロール選択";
  readonly role: string = "ロール";
  readonly selectList: string = "リストを選択";
  readonly selectChannel: string = "チャンネル選択";
  readonly channelSearch: string = "検索";
  readonly channelTrend: string = "トレンド";
  readonly channelFavorited: string = "お気に入り";
  readonly channelFollowed: string = "フォロー中";
  readonly selectIcon: string = "アイコンを選択";
  readonly iconStandard: string = "標準";
  readonly iconCustomEmoji: string = "カスタム絵文字";

  readonly reactionDeck: string = "リアクションデッキ";
  readonly wordMute: string = "ワードミュート";
  readonly hardWordMute: string = "ハードワードミュート";
  readonly instanceMute: string = "インスタンスミュート";
  readonly cacheSettings: string = "キャッシュ設定";
  readonly privacy: string = "プライバシー";
  readonly defaultVisibilityDescription: string = "デフォルトの公開範囲を設定します。";
  readonly noteVisibility: string = "ノート公開範囲";
  readonly localOnly: string = "連合をなしにします";
  /**
   * Heads off a likely misunderstanding: turning federation off does not make a note private, so
   * the visibility setting still decides who may read it.
   */
  readonly localOnlyDescription: string =
    "連合をなしにしても、非公開になりません。ほとんどの場合、連合なしにする必要はありません。";
  readonly reactionAcceptance: string = "リアクションの受け入れ";
  readonly reactionAcceptanceAll: string = "全部";
  readonly ad: string = "広告";
  readonly forceShowAd: string = "広告を常に表示する";
  readonly cacheOwnRecord: string = "自分自身の情報（通知などを含みます）";
  readonly cacheEmojis: string = "絵文字の情報";
  readonly cacheMeta: string = "サーバーの情報";
  readonly cacheWhenTabChange: string = "タブ切替時に毎回読み込む";
  readonly cacheWhenLaunch: string = "起動時に毎回読み込む";
  readonly cacheWhenOneDay: string = "1日に1回読み込む";
  /**
   * Explains the input syntax to the user: a line "cat dog" needs both words, and a second line
   * "bird" matches on its own. A line between slashes is a regular expression. The \n escapes
   * separate the three paragraphs, which run together where line breaks are collapsed.
   */
  readonly wordMuteDescription: string =
    "スペースで区切るとAND指定になり、改行で区切るとOR指定になります。\nキーワードをスラッシュで囲むと正規表現になります。\nただし、Misskey Webと正規表現の仕様が異なるため、Toveaで動作する正規表現がMisskey Webで動作しなかったり、その逆が発生することがあります。";
  readonly instanceMuteCard: string = "設定したサーバーのノートを隠します。";
  /**
   * One server per line. The text also says that replies to users of a muted server are hidden,
   * not just notes posted from it.
   */
  readonly instanceMuteDescription: string =
    "ミュートしたサーバーのユーザーへの返信を含めて、設定したサーバーの全てのノートとRenoteをミュートします。\n改行で区切って設定します。";
  readonly bulkAdd: string = "一括追加";
  readonly clear: string = "クリア";
  readonly copy: string = "コピー";
  /**
   * Describes three gestures in one line: long press to reorder, press to delete, and + to add. It
   * has to change along with the gestures.
   */
  readonly reactionDeckHint: string = "長押しして並び変え、押して削除、＋を押して追加します。";
  readonly confirmClearReactionDeck: string =
    "すでに設定済みのリアクションデッキをいったんすべてクリアしますか？";
  readonly doClear: string = "クリアする";
  /**
   * The three steps are read in order and point at things around them: step two speaks of a URL
   * below it and step three of a text box below it, so the layout must place those accordingly.
   */
  readonly addReactionsStep1: string =
    "お使いのブラウザでリアクションデッキをコピーしたいアカウントにログインしてください";
  readonly addReactionsStep2: string =
    "同じブラウザで以下のURLにアクセスして「値 (JSON)」の内容をすべて選択してコピーしてください";
  readonly addReactionsStep3: string = "コピーしたものを下のテキストボックスに貼り付けてください";
  readonly pasteHere: string = "ここに貼り付け";
  readonly pleaseInput: string = "入れてや";
  readonly invalidInput: string = "入力が有効な値ではありません";
  readonly sensitiveEmojiRefused: string = "ここでセンシティブなカスタム絵文字使われへんねやわ";

  // The timeline page: names of its icon buttons (read aloud) and the first page's retry.
  readonly timelineOpenDrawer: string = "メニュー";
  readonly timelineNotifications: string = "通知";
  readonly timelineAnnouncements: string = "お知らせ";
  readonly timelineServerInfo: string = "サーバー情報";
  readonly timelineChannelInfo: string = "チャンネル情報";
  readonly timelineListInfo: string = "リスト情報";
  readonly timelineRefresh: string = "更新";
  /**
   * Names the action of posting a note, while timelineOpenNoteCreate leads to the composer page.
   * As these names are read aloud, the difference in wording is all that tells a listener which
   * button is which.
   */
  readonly timelineQuickPost: string = "ノートする";
  readonly timelineOpenNoteCreate: string = "ノート作成画面へ";
  readonly timelineLoadOlder: string = "もっと前のノート";
  /**
   * Describes loading in progress, against timelineLoadOlder, which offers to start it.
   */
  readonly timelineLoadingOlder: string = "読み込み中";
  readonly timelineRetry: string = "もう一回読み込む";
  readonly timelineNoteText: string = "ノートの本文";

  // Paged lists: the name of the arrow at their end (read aloud).
  readonly listLoadNext: string = "次を読み込む";

  // The note card: folding, warnings, renote headers, files, viewers, polls.
  readonly hideCw: string = "隠す";
  readonly showCw: string = "隠してあるのんの続きを見して";
  readonly showMore: string = "続きを表示";
  /**
   * Begins with the particle が and so needs the renoting user's name before it; renoted works the
   * same way. renotedDone is the complete sentence for a finished action.
   */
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

  // The names screen readers give the card's icon buttons and marks.
  readonly noteReply: string = "返信";
  readonly noteRenote: string = "リノート";
  readonly noteNotRenotable: string = "リノートできません";
  readonly noteReaction: string = "リアクション";
  readonly noteMenu: string = "メニュー";
  readonly openInSignedInAccount: string = "ログイン中のアカウントで開く";
  readonly localOnlyMark: string = "連合なし";
  readonly editedMark: string = "編集済み";
  readonly votedChoiceMark: string = "投票した選択肢";
  readonly playMark: string = "再生";

  // The user page: tabs, profile, follow control, user control sheet, memo, notes filters.
  readonly userAccountInfoLocal: string = "アカウント情報（ローカル）";
  /**
   * The account tab has a local, a remote and an unqualified wording, as do the notes. A rename of
   * either tab touches three texts.
   */
  readonly userAccountInfoRemote: string = "アカウント情報（リモート）";
  readonly userAccountInfo: string = "アカウント情報";
  readonly userNotesLocal: string = "ノート（ローカル）";
  readonly userNotesRemote: string = "ノート（リモート）";
  readonly userNotes: string = "ノート";
  readonly userClips: string = "クリップ";
  readonly userReactions: string = "リアクション";
  readonly userPages: string = "ページ";
  readonly userPlays: string = "Play";
  readonly renoteMuting: string = "Renoteのミュート中";
  readonly muting: string = "ミュート中";
  readonly blocking: string = "ブロック中";
  /**
   * The direction is easy to misread from the name: the text says that the viewed user follows the
   * reader. The reader's own following is covered by the follow and unfollow texts.
   */
  readonly followed: string = "フォローされています";
  readonly followUpdating: string = "更新中";
  readonly unfollow: string = "フォロー解除";
  /**
   * Says that a request was sent and awaits approval; followRequest is the offer to send one.
   */
  readonly followRequestPending: string = "フォロー許可待ち";
  readonly followRequest: string = "フォロー申請";
  readonly follow: string = "フォローする";
  readonly unfollowConfirm: string = "フォロー解除してもええか？";
  readonly unfollowAnswer: string = "解除する";
  readonly memoHint: string = "なんかメモることあったら書いとき";
  readonly remoteUserNotice: string = "リモートユーザーのため、情報が不完全です。";
  readonly showServerInformation: string = "サーバー情報を表示";
  readonly location: string = "場所";
  readonly registeredAt: string = "登録日";
  readonly birthday: string = "誕生日";
  /**
   * Whom the user follows, against followers, who follow the user. The two are easily swapped
   * because the labels differ by only a few characters.
   */
  readonly followees: string = "フォロー";
  readonly followers: string = "フォロワー";
  readonly userMore: string = "その他";
  readonly editMemo: string = "メモを編集";
  readonly memo: string = "メモ";
  readonly copyUserName: string = "ユーザー名をコピー";
  readonly copyUserScreenName: string = "ユーザースクリーン名をコピー";
  readonly openBrowsers: string = "ブラウザで開く";
  readonly searchNote: string = "ノートを検索";
  readonly addToList: string = "リストに追加";
  readonly addToAntenna: string = "アンテナに追加";
  readonly createAntenna: string = "アンテナを作成";
  readonly createList: string = "リストを作成";
  readonly deleteRenoteMute: string = "Renoteのミュートを解除する";
  readonly createRenoteMute: string = "Renoteをミュートする";
  readonly deleteMute: string = "ミュートを解除する";
  readonly createMute: string = "ミュートする";
  readonly deleteBlock: string = "ブロックを解除する";
  readonly createBlock: string = "ブロックする";
  readonly confirmCreateBlock: string = "ブロックしてもええか？";
  readonly userControl: string = "ユーザー操作";
  readonly selectDuration: string = "期限を選択してください。";
  readonly duration: string = "期限";
  readonly infinity: string = "無期限";
  /**
   * The number is part of each text from here to week1, so each fits a single fixed duration and
   * does not pass through n. Another duration needs a property of its own.
   */
  readonly minutes10: string = "10分間";
  readonly hours1: string = "1時間";
  readonly day1: string = "1日";
  readonly week1: string = "1週間";
  readonly withRepliesFilter: string = "返信つき";
  readonly withFilesFilter: string = "ファイルつき";
  readonly withRenotesFilter: string = "リノートも";
  readonly highlightFilter: string = "ハイライト";
  readonly showUntil: string = "この日までを表示";
  readonly highlightAvailability: string = "ハイライトはMisskey 2023.10.0以降の機能です。";
  readonly playAvailability: string = "この機能はMisskey 2023.9以降でのみ使用できます。";
  /**
   * Shows who wrote the muted note and none of what it says. The name is inserted as it is, so an
   * empty one leaves a sentence with no subject.
   */
  mutedNotePlaceholder(name: string): string {
    return `${name}が何か言うとるわ`;
  }
  confirmVote(choice: string): string {
    return `${choice}に投票しますか？`;
  }
  /**
   * The brackets belong to the text: 1234 gives "(1,234票)".
   */
  votesCount(n: number): string {
    return `(${this.n(n)}票)`;
  }

  // Explore, federation, announcements and the page viewer.
  readonly federationServerRules: string = "サーバーのきめごと";
  readonly announcementForYou: string = "あんた宛";
  readonly announcementRead: string = "ほい";
  /**
   * Answers yes to confirmAnnouncementRead, and announcementReadNotYet puts it off.
   * announcementRead, by contrast, is a bare acknowledgement that makes no sense as a reply to
   * that question.
   */
  readonly announcementReadYes: string = "読んだ";
  readonly announcementReadNotYet: string = "もうちょい待って";
  readonly pageAuthor: string = "このページ書きはった人";
  readonly pageUnknownBlock: string = "Toveaが対応してないページやわ　ブラウザで見てな";
  readonly pageCannotLikeOwn: string = "自分のページにはふぁぼつけられへんねん";

  // Texts with placeholders shared by both sets.
  accountSetting(name: string): string {
    return `${name}の設定`;
  }
  /**
   * Unlike accountSetting, joins the name and the label with a space instead of の.
   */
  accountGeneralSettings(name: string): string {
    return `${name} 全般設定`;
  }
  alreadyLoggedIn(acct: string): string {
    return `${acct}で既にログインしています`;
  }
  /**
   * The line break puts the software's name and version on a second line. Where whitespace is
   * collapsed, as in ordinary HTML flow, they follow the sentence on the same line.
   */
  softwareNotCompatible(name: string, version: string): string {
    return `Toveaと互換性のないソフトウェアです。\n${name} ${version}`;
  }
  /**
   * The server messages differ in how much is known: the incompatible case gives name and version,
   * this one a name, serverIsNotMisskey only a host, and invalidServer a host not recognised as a
   * server at all.
   */
  softwareNotSupported(name: string): string {
    return `Toveaは${name}に未対応です。`;
  }
  serverIsNotMisskey(host: string): string {
    return `${host} はMisskeyサーバーとして認識できませんでした。`;
  }
  invalidServer(host: string): string {
    return `${host} はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。`;
  }
  /**
   * The past forms from here to yearsAgo take a count the caller has already converted to the
   * unit. No sign is handled: -5 would read "-5秒前", so a time ahead belongs in the inSeconds
   * family.
   */
  secondsAgo(n: number): string {
    return `${this.n(n)}秒前`;
  }
  minutesAgo(n: number): string {
    return `${this.n(n)}分前`;
  }
  /**
   * The count is not rounded to a whole number; 1.5 gives "1.5時間前". A caller who wants whole hours
   * has to drop the fraction first.
   */
  hoursAgo(n: number): string {
    return `${this.n(n)}時間前`;
  }
  /**
   * There is no text for weeks or months, so a span under a year is given in days: 45 reads
   * "45日前".
   */
  daysAgo(n: number): string {
    return `${this.n(n)}日前`;
  }
  yearsAgo(n: number): string {
    return `${this.n(n)}年前`;
  }
  /**
   * The forms for times ahead mirror the past ones, with 後 in place of 前. They also expect a
   * positive count.
   */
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
  /**
   * A bare length of time, with neither 前 nor 後, so it can be placed inside another text:
   * nMinutes(5) gives "5分", and remainDiffer turns that into "あと5分".
   */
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
  /**
   * Reads like channelJoiningUsers in this set, but the polite set rewords only the channel text.
   * Using one for the other would show up only there.
   */
  joiningServerUsers(n: number): string {
    return `${this.n(n)}人が参加中`;
  }
  /** MFM: the unit in small type. */
  joiningHashtagUsers(n: number): string {
    // The result needs an MFM renderer: 1200 gives "1,200<small>人</small>", and shown as plain
    // text the tags would be visible.
    return `${this.n(n)}<small>人</small>`;
  }
  channelNotes(n: number): string {
    return `${this.n(n)}投稿`;
  }
  /**
   * The time is a finished text, not a Date: "5分前" gives "5分前 に更新".
   */
  channelLastNotedAt(time: string): string {
    return `${time} に更新`;
  }
  /**
   * Puts three facts on one line: 3, 12 and "5分前" give "3 投稿 / 12 人が参加中 / 5分前 に更新". It has its own
   * copy of the wording, so changes to channelNotes, channelJoiningUsers or channelLastNotedAt do
   * not carry over.
   */
  channelStatistics(notes: number, users: number, time: string): string {
    return `${this.n(notes)} 投稿 / ${this.n(users)} 人が参加中 / ${time} に更新`;
  }
  /**
   * The current count comes first and the limit second; both are numbers, so a swap compiles. 3
   * and 50 give "3/50人".
   */
  listCapacity(members: number, limit: number): string {
    return `${this.n(members)}/${this.n(limit)}人`;
  }
  /**
   * The count is of the reactions beyond those shown, not the total: with 25 kinds and 20 on
   * display, pass 5 to get "ほか5個".
   */
  otherReactions(n: number): string {
    return `ほか${this.n(n)}個`;
  }
  /**
   * Ends in a separating dot and expects another text after it: 12 gives "計12票・", which can be
   * followed by "あと5分".
   */
  totalVotesCount(n: number): string {
    return `計${this.n(n)}票・`;
  }
  /**
   * The number is printed unchanged, so a zero-based index must be raised by one first; otherwise
   * the first choice reads "回答0".
   */
  choiceNumber(n: number): string {
    return `回答${this.n(n)}`;
  }
  remainDiffer(duration: string): string {
    return `あと${duration}`;
  }
  noteCreatedAt(time: string): string {
    return `投稿時間: ${time}`;
  }
  /**
   * Takes a Date and formats it in local time, so one instant can show a different day in another
   * time zone. 5 January 2024 gives "作成日: 2024年1月5日". An invalid Date makes the formatter throw a
   * RangeError.
   */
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
  /**
   * The wording has no reference to a current channel; renoteToOtherChannel says "another channel"
   * and so suits a note that already belongs to one.
   */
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
  /**
   * A reserved word is allowed as a property name, so s.delete works. Destructuring it needs a new
   * local name, because delete cannot name a variable.
   */
  readonly delete: string = "削除";
  readonly deletedRecreate: string = "削除してなおす";
  readonly deleteRenote: string = "リノートを解除する";
  readonly reportAbuse: string = "通報する";
  /**
   * Worded like confirmRemoveAccount, and doDeleting like removeAccount. They are separate
   * properties, so the question about a note can change without altering the one about an account.
   */
  readonly confirmDeleteNote: string = "ほんまに消してええな？";
  readonly doDeleting: string = "消す！";
  /**
   * Spells out what recreating cannot bring back: reactions, renotes and replies are lost with the
   * old note.
   */
  readonly confirmDeletedRecreate: string =
    "このノート消してなおす？ついたリアクション、Renote、返信は消えて戻らへんで？";
  readonly createClip: string = "クリップを作成";
  readonly create: string = "作成";
  readonly alreadyAddedClip: string = "すでにクリップに追加されてるノートみたいやねん";
  /**
   * Removes a note from a clip. Deleting the clip itself is the matter of confirmDeleteClip and
   * deleteClipYes, whose names look much the same.
   */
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
  /**
   * Close in meaning to retryLoad and timelineRetry. The polite set overrides this one and
   * timelineRetry but not retryLoad, so the choice of property decides whether the wording changes
   * with the set.
   */
  readonly retryLoading: string = "もう一回読む";
  reportAbuseOf(name: string): string {
    return `${name} を通報する`;
  }

  // Texts with placeholders that the polite set words differently.
  miAuthNotStarted(host: string): string {
    return `${host} のログインはまだ始まってへんで。もう一回ログインしてや`;
  }
  /**
   * Expects a display label such as noteVisibilityDisplayName returns: "ホームのみ" gives
   * "リプライがホームのみやから、パブリックにでけへん". The word パブリック is fixed here and does not follow visibilityPublic.
   */
  replyVisibilityNotPublic(visibility: string): string {
    return `リプライが${visibility}やから、パブリックにでけへん`;
  }
  roleAssigned(role: string): string {
    return `ロール「${role}」に入れられたみたいや`;
  }
  /**
   * The first name belongs to the reaction and the second to the renote. Each is followed by さんたち,
   * so the names should arrive without an honorific.
   */
  reactedAndRenoted(reacting: string, renoting: string): string {
    return `${reacting}さんたちがリアクションしはって、${renoting}さんたちがRenoteしはったで`;
  }
  confirmAnnouncementRead(title: string): string {
    return `「${title}」の内容ちゃんと読んだか？`;
  }
  channelJoiningUsers(n: number): string {
    return `${this.n(n)}人が参加中`;
  }
  /**
   * Says that reading failed and the stored content is untouched. It must not be used once the
   * data has been moved or replaced, since the user would be told something untrue.
   */
  storedValueNotLoaded(what: string): string {
    return `保存されてる${what}が読まれへんかった。保存されてる中身はそのまま残してあるで`;
  }
  /**
   * For damaged data that has been set aside: the text promises a copy kept elsewhere, so one has
   * to exist when this is shown.
   */
  storedValueUnreadable(what: string): string {
    return `保存されてた${what}が壊れてて読まれへんかった。壊れたデータは別のところに残してあるで`;
  }
  /**
   * Covers a partial failure, with n counting the unreadable entries, not the total: "タブ" and 2
   * give "保存されてたタブのうち2件が読まれへんかった".
   */
  storedEntriesUnreadable(what: string, n: number): string {
    return `保存されてた${what}のうち${this.n(n)}件が読まれへんかった。そのまま残してあるで`;
  }
  /**
   * Explains a write that was refused: the stored value had not been read, and overwriting it
   * would have lost it. Reopening the app is the suggested way on.
   */
  storedValueNotWritten(what: string): string {
    return `保存されてる${what}がまだ読めてへんから、上書きせえへんかったで。アプリを開き直してや`;
  }

  // Notifications, note pages and search.
  readonly notification: string = "通知";
  readonly notificationAll: string = "みんな";
  readonly notificationMentions: string = "自分宛て";
  readonly notificationDirect: string = "ダイレクト";
  readonly accept: string = "許可";
  readonly reject: string = "拒否";
  readonly testNotification: string = "テストやで";
  readonly pollEnded: string = "投票が終わったみたいや";
  readonly renotedUsers: string = "リノートしてくれはった人";
  readonly reactedUsers: string = "リアクションしてくれはった人";
  readonly note: string = "ノート";
  readonly search: string = "検索";
  readonly onlyLocal: string = "ローカルのみ";
  /**
   * Tells the user that the search conditions have no effect on a hashtag search, so they do not
   * take an unfiltered result for a filtered one.
   */
  readonly searchOptionsNotForHashtags: string = "これらはハッシュタグでは機能しません。";
  readonly showSearchOptions: string = "検索の条件";
  followedBy(user: string): string {
    return `${user}からフォローされたで`;
  }
  followRequestedBy(user: string): string {
    return `${user}がフォローさせてほしそうにしてるで`;
  }
  followRequestAcceptedBy(user: string): string {
    return `${user}がフォローしてもええでってなったで`;
  }
  achievementEarned(achievement: string): string {
    return `実績を解除したみたいや[${achievement}]`;
  }
  /**
   * Adds さん for a single person, while reactedBy and renotedBy add さんたち and speak of a group
   * through one name. followedBy adds nothing, so a name passed with its own honorific would fit
   * only there.
   */
  notedBy(user: string): string {
    return `${user}さんがノートしはったで`;
  }
  reactedBy(user: string): string {
    return `${user}さんたちがリアクションしはったで`;
  }
  renotedBy(user: string): string {
    return `${user}さんたちがRenoteしはったで`;
  }

  // Clips, antennas, user lists, channels and the user picker.
  readonly isPublic: string = "パブリック";
  readonly clipSettingsName: string = "クリップ名";
  readonly clipSettingsDescription: string = "説明（省略してもええよ）";
  readonly confirmDeleteClip: string = "このクリップ削除してええか？";
  readonly deleteClipYes: string = "削除するで";
  readonly confirmDeleteAntenna: string = "アンテナ削除するか？";
  readonly deleteAntenna: string = "削除";
  readonly antennaName: string = "アンテナの名前";
  readonly antennaSource: string = "アンテナのソース";
  readonly selectAntennaSource: string = "ソースを選択";
  readonly antennaSourceHome: string = "ホーム";
  readonly antennaSourceAll: string = "ぜんぶ";
  readonly antennaSourceUsers: string = "ユーザー";
  /**
   * Inverts the user list: the antenna takes notes from everyone except the users named, where
   * antennaSourceUsers is limited to those users.
   */
  readonly antennaSourceUsersBlackList: string = "指定したユーザー以外";
  readonly antennaSourceList: string = "リスト";
  readonly antennaUsers: string = "ユーザー";
  readonly antennaUsersHint: string = "ユーザーネームを改行で区切って指定します";
  readonly addUser: string = "ユーザーを追加";
  readonly keyword: string = "キーワード";
  readonly excludeKeyword: string = "除外キーワード";
  /**
   * Words on one line must all occur, and separate lines are alternatives: "cat dog" above "bird"
   * matches a note with both cat and dog, or one with bird.
   */
  readonly keywordDescription: string =
    "スペースで区切った単語はAND条件で、改行で区切った行はOR条件で扱います";
  readonly caseSensitive: string = "大文字と小文字を区別する";
  readonly withReplies: string = "リプライを受信する";
  readonly withFile: string = "ファイル付きのノートのみ受信する";
  readonly antennaLocalOnly: string = "ローカルのみ受信する";
  readonly antennaLocalOnlyNote: string = "ローカルのみの指定はMisskey 2023.10.2以降で有効です。";
  readonly confirmDeleteList: string = "このリストを削除しますか？";
  readonly listName: string = "リスト名";
  readonly members: string = "メンバー";
  readonly confirmRemoveMember: string = "このユーザーをリストから外しますか？";
  readonly removeMember: string = "外す";
  readonly channelManaging: string = "管理中";
  readonly inProgress: string = "作成中";
  readonly channelInformation: string = "チャンネル情報";
  readonly timeline: string = "タイムライン";
  /**
   * The spaces at both ends are part of the text, unlike in sensitive and sensitiveMark, so the
   * three are not interchangeable where spacing counts.
   */
  readonly channelSensitive: string = " センシティブ ";
  /**
   * Names a state already reached, while favoriteChannel offers the action. channelIsFollowing and
   * followChannel are split in the same way.
   */
  readonly channelIsFavorited: string = "お気に入り";
  readonly favoriteChannel: string = "お気に入りに入れるで";
  readonly channelIsFollowing: string = "フォロー中";
  readonly followChannel: string = "フォローするで";
  readonly originLocal: string = "ローカル";
  readonly originRemote: string = "リモート";
  readonly originCombined: string = "全て";
  readonly searchUsers: string = "ユーザーを検索";
}
