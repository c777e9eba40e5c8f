/*
 * Checks the exact wording that two Japanese text sets produce, one looked up for country JP and
 * one for OJ. Three tables hold the cases: texts that must read the same in both sets, texts with
 * a separate expectation for each set, and texts read by property name. Each table drives one
 * parameterised block, which applies the row to both sets and compares whole strings. The two sets
 * are built once as the module loads and shared by the tests, so a lookup that throws stops the
 * file before any test runs.
 */
import { describe, expect, it } from "vitest";
import { lookupS, type S } from "./index";

// Every text with placeholders, in both sets, with numbers large enough to
// show the grouping and dates to show the Japanese form.

const plain = lookupS({ languageCode: "ja", countryCode: "JP" });
/**
 * The country code alone selects this set: the language is "ja" here as well, and JP with the same
 * language gives the other one.
 */
const polite = lookupS({ languageCode: "ja", countryCode: "OJ" });
/**
 * Seven digits need two separators, so 1,234,567 shows that grouping repeats, which a four-digit
 * number could not.
 */
const n = 1234567;
/**
 * Months count from zero, so 0 is January. The date is built in local time and carries a time of
 * day, yet pageCreatedAt must give only 2024年1月5日, with no padding of month or day.
 */
const jan5 = new Date(2024, 0, 5, 9, 3, 7);

/**
 * The text is a function of the set rather than a ready string, so one row can be run against both
 * sets with the same arguments. The name serves only as the test title.
 */
type Case = readonly [name: string, text: (s: S) => string, expected: string];

/**
 * A row belongs here only if both sets give the identical string; once one set words it
 * differently, it needs a row with two expectations instead. The small arguments have their
 * purpose too: nMinutes(1) and nHours(0) show that one and zero take the ordinary form, and
 * listCapacity(1000, 2.125) that grouping applies while three decimals survive, giving
 * 1,000/2.125人.
 */
const shared: readonly Case[] = [
  ["accountSetting", (s) => s.accountSetting("Alice"), "Aliceの設定"],
  ["accountGeneralSettings", (s) => s.accountGeneralSettings("Alice"), "Alice 全般設定"],
  [
    "alreadyLoggedIn",
    (s) => s.alreadyLoggedIn("@alice@misskey.example"),
    "@alice@misskey.exampleで既にログインしています",
  ],
  [
    "softwareNotCompatible",
    (s) => s.softwareNotCompatible("forkey", "2023.1.0"),
    "Toveaと互換性のないソフトウェアです。\nforkey 2023.1.0",
  ],
  [
    "softwareNotSupported",
    (s) => s.softwareNotSupported("mastodon"),
    "Toveaはmastodonに未対応です。",
  ],
  [
    "serverIsNotMisskey",
    (s) => s.serverIsNotMisskey("example.com"),
    "example.com はMisskeyサーバーとして認識できませんでした。",
  ],
  [
    "invalidServer",
    (s) => s.invalidServer("exa mple"),
    "exa mple はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。",
  ],
  ["secondsAgo", (s) => s.secondsAgo(n), "1,234,567秒前"],
  ["minutesAgo", (s) => s.minutesAgo(n), "1,234,567分前"],
  ["hoursAgo", (s) => s.hoursAgo(n), "1,234,567時間前"],
  ["daysAgo", (s) => s.daysAgo(n), "1,234,567日前"],
  ["yearsAgo", (s) => s.yearsAgo(n), "1,234,567年前"],
  ["inSeconds", (s) => s.inSeconds(n), "1,234,567秒後"],
  ["inMinutes", (s) => s.inMinutes(n), "1,234,567分後"],
  ["inHours", (s) => s.inHours(n), "1,234,567時間後"],
  ["inDays", (s) => s.inDays(n), "1,234,567日後"],
  ["inYears", (s) => s.inYears(n), "1,234,567年後"],
  ["nSeconds", (s) => s.nSeconds(n), "1,234,567秒"],
  ["nMinutes", (s) => s.nMinutes(1), "1分"],
  ["nHours", (s) => s.nHours(0), "0時間"],
  ["nDays", (s) => s.nDays(n), "1,234,567日"],
  ["joiningServerUsers", (s) => s.joiningServerUsers(n), "1,234,567人が参加中"],
  ["joiningHashtagUsers", (s) => s.joiningHashtagUsers(n), "1,234,567<small>人</small>"],
  ["channelNotes", (s) => s.channelNotes(n), "1,234,567投稿"],
  ["channelLastNotedAt", (s) => s.channelLastNotedAt("3分前"), "3分前 に更新"],
  [
    "channelStatistics",
    (s) => s.channelStatistics(n, 1000, "3分前"),
    "1,234,567 投稿 / 1,000 人が参加中 / 3分前 に更新",
  ],
  ["listCapacity", (s) => s.listCapacity(1000, 2.125), "1,000/2.125人"],
  ["otherReactions", (s) => s.otherReactions(n), "ほか1,234,567個"],
  ["totalVotesCount", (s) => s.totalVotesCount(n), "計1,234,567票・"],
  ["choiceNumber", (s) => s.choiceNumber(n), "回答1,234,567"],
  ["remainDiffer", (s) => s.remainDiffer("3日"), "あと3日"],
  [
    "noteCreatedAt",
    (s) => s.noteCreatedAt("2024/1/5 9:03:07.045"),
    "投稿時間: 2024/1/5 9:03:07.045",
  ],
  ["pageCreatedAt", (s) => s.pageCreatedAt(jan5), "作成日: 2024年1月5日"],
  [
    "pageUpdatedAt",
    (s) => s.pageUpdatedAt(new Date(2023, 11, 31, 23, 59)),
    "更新日: 2023年12月31日",
  ],
  [
    "quotedRenoteInSpecificChannel",
    (s) => s.quotedRenoteInSpecificChannel("雑談"),
    "雑談内に引用Renote",
  ],
  ["renoteInSpecificChannel", (s) => s.renoteInSpecificChannel("雑談"), "雑談内にRenote"],
  ["invitedReversi", (s) => s.invitedReversi("Bob"), "Bobから招待されとるで"],
];

/**
 * Columns are the title, the call, the plain wording and then the polite wording; swapping the
 * last two still compiles, since both are strings. Rows such as showCw read a property and take no
 * argument. The two expectations may also coincide, as for votesCount, where both sets give
 * (1,234,567票).
 */
const worded: readonly (readonly [string, (s: S) => string, string, string])[] = [
  [
    "replyVisibilityNotPublic",
    (s) => s.replyVisibilityNotPublic("ホームのみ"),
    "リプライがホームのみやから、パブリックにでけへん",
    "リプライがホームのみのようでして……パブリックにはできませんこと",
  ],
  [
    "roleAssigned",
    (s) => s.roleAssigned("常連"),
    "ロール「常連」に入れられたみたいや",
    "ロール「常連」に入れられましてよ",
  ],
  [
    "reactedAndRenoted",
    (s) => s.reactedAndRenoted("A", "B"),
    "Aさんたちがリアクションしはって、BさんたちがRenoteしはったで",
    "Aらがリアクションを、Bらがリノートをされましたのよ",
  ],
  [
    "confirmAnnouncementRead",
    (s) => s.confirmAnnouncementRead("お知らせ"),
    "「お知らせ」の内容ちゃんと読んだか？",
    "「お知らせ」の内容をお読みになさったこと？",
  ],
  [
    "channelJoiningUsers",
    (s) => s.channelJoiningUsers(n),
    "1,234,567人が参加中",
    "1,234,567人が参加なされてますわ",
  ],
  [
    "mutedNotePlaceholder",
    (s) => s.mutedNotePlaceholder("Bob"),
    "Bobが何か言うとるわ",
    "Bobが何か申しておりましたわ",
  ],
  ["confirmVote", (s) => s.confirmVote("猫"), "猫に投票しますか？", "猫に投票いたしまして？"],
  ["votesCount", (s) => s.votesCount(n), "(1,234,567票)", "(1,234,567票)"],
  ["showCw", (s) => s.showCw, "隠してあるのんの続きを見して", "ちょっとだけなか見てもよろしくて"],
  ["selfRenoted", (s) => s.selfRenoted, "がセルフリノート", "がセルフリノートされましたわ"],
  ["renoted", (s) => s.renoted, "がリノート", "がリノートいたしましたわ"],
  ["imageSaved", (s) => s.imageSaved, "画像保存したで", "画像を保存いたしましたわ"],
  ["doneCopy", (s) => s.doneCopy, "コピーしたで", "コピーいたしましたわ"],
];

// The plain texts that the settings, tab, emoji and extension code shows.
const labels: readonly (readonly [keyof S, string, string])[] = [
  ["tabTypeLocalTimeline", "ローカルタイムライン", "ローカルタイムライン"],
  ["tabTypeHomeTimeline", "ホームタイムライン", "ホームタイムライン"],
  ["tabTypeGlobalTimeline", "グローバルタイムライン", "グローバルタイムライン"],
  ["tabTypeHybridTimeline", "ソーシャルタイムライン", "ソーシャルタイムライン"],
  ["tabTypeRoleTimeline", "ロールタイムライン", "ロールタイムライン"],
  ["tabTypeChannel", "チャンネル", "チャンネル"],
  ["tabTypeUserList", "リスト", "リスト"],
  ["tabTypeAntenna", "アンテナ", "アンテナ"],
  ["nsfwInherit", "閲覧注意のメディアは隠す", "閲覧注意のメディアは隠す"],
  ["nsfwIgnore", "閲覧注意のメディアを隠さない", "閲覧注意のメディアを隠さない"],
  ["nsfwAllHidden", "常にメディアを隠す", "常にメディアを隠す"],
  ["nsfwRemove", "TLで閲覧注意つきのノートを表示しない", "TLで閲覧注意つきのノートを表示しない"],
  ["visibilityPublic", "パブリック", "パブリック"],
  ["visibilityHome", "ホームのみ", "ホームのみ"],
  ["visibilityFollowers", "フォロワーのみ", "フォロワーのみ"],
  ["visibilitySpecified", "ダイレクト", "ダイレクト"],
  ["sortFollowerAscendant", "フォロワーが少ない順", "フォロワーが少ない順"],
  ["sortFollowerDescendant", "フォロワーが多い順", "フォロワーが多い順"],
  ["sortCreatedAtAscendant", "古い順", "古い順"],
  ["sortCreatedAtDescendant", "新しい順", "新しい順"],
  ["sortUpdateAtAscendant", "更新されていない順", "更新されていない順"],
  ["sortUpdateAtDescendant", "更新された順", "更新された順"],
  ["acceptanceLikeOnlyForRemote", "リモートからはいいねのみ", "リモートからはいいねのみ"],
  ["acceptanceNonSensitiveOnly", "非センシティブのみ", "非センシティブのみ"],
  [
    "acceptanceNonSensitiveOnlyForLocalLikeOnlyForRemote",
    "非センシティブのみ（リモートからはいいねのみ）",
    "非センシティブのみ（リモートからはいいねのみ）",
  ],
  ["acceptanceLikeOnly", "いいねのみ", "いいねのみ"],
  ["future", "未来", "未来"],
  ["justNow", "たったいま", "たったいま"],
  ["saveToThisFolder", "このフォルダーに保存する", "このフォルダーに保存する"],
  ["importFromThisFolder", "このフォルダーからインポートする", "このフォルダーからインポートする"],
  [
    "confirmOverwriteSettingsFile",
    "ここにもうあるけど上書きするか？",
    "ここにもうあるようですけれど……上書きいたしますの？",
  ],
  ["overwrite", "上書きする", "上書きする"],
  ["changedMyMind", "やっぱやめる", "おやめしますわ"],
  ["exportDone", "エクスポート終わったで", "エクスポート終わったで"],
  [
    "settingsFileNotFound",
    "ここにToveaの設定ファイルあれへんかったわ",
    "ここにToveaの設定ファイル見つかりませんでしたわよ",
  ],
  [
    "settingsFileUnreadable",
    "設定ファイルが読まれへんかったわ",
    "設定ファイルを読み込めませんでしたわ",
  ],
  ["importDone", "インポート終わったで。", "インポート終わりましたわ。"],
  // Photo editor.
  ["photoEdit", "写真編集", "写真編集"],
  ["confirmSavePhoto", "保存しよる？", "保存いたしますこと？"],
  ["savePhoto", "保存する", "保存する"],
  [
    "emojiLicensedAs",
    "このカスタム絵文字はこのようにライセンスされています。",
    "このカスタム絵文字はこのようにライセンスされています。",
  ],
  [
    "emojiLicenseNotSet",
    "※このカスタム絵文字に対してライセンスは設定されていません。",
    "※このカスタム絵文字に対してライセンスは設定されていません。",
  ],
  ["declineEmojiLicense", "わからへんからやめとく", "やめておきますわ"],
  ["acceptEmojiLicense", "使ってもだいじょうぶ", "使いますわ"],
];

describe("texts with placeholders shared by both sets", () => {
  // Vitest spreads each row into the callback's arguments and fills %s with the first, so a
  // failure is reported under the text's name. The callback itself has no use for that name.
  it.each(shared)("%s", (_, text, expected) => {
    // toBe compares the full string, so spaces, full-width punctuation and line breaks count:
    // "Alice 全般設定" needs its space, while "Aliceの設定" has none.
    expect(text(plain)).toBe(expected);
    expect(text(polite)).toBe(expected);
  });

  it("covers every shared operation", () => {
    // This counts table rows, so a row dropped by accident fails here although the remaining rows
    // still pass. Adding or removing a row on purpose means changing the number with it.
    expect(shared).toHaveLength(37);
  });
});

describe("texts with placeholders worded apart", () => {
  // The same function runs against both sets, so for channelJoiningUsers the number 1,234,567 is
  // formatted alike and just the words around it differ.
  it.each(worded)("%s", (_, text, plainText, politeText) => {
    expect(text(plain)).toBe(plainText);
    expect(text(polite)).toBe(politeText);
  });
});

describe("plain texts", () => {
  // Here the name does more than title the test: it is the key looked up in each set. Its type,
  // keyof S, makes a misspelt or renamed key a compile error.
  it.each(labels)("%s", (name, plainText, politeText) => {
    // The property is read without a call, so only string members fit this table; a member that
    // takes arguments would yield a function and never equal the expected text.
    expect(plain[name]).toBe(plainText);
    expect(polite[name]).toBe(politeText);
  });
});
