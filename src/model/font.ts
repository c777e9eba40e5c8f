/** A font choice: the name shown, and the family name stored in a font-name setting. */
export interface Font {
  /**
   * Display text, free to differ from the family: "M+ 1C" stands for "M PLUS 1 Code". Rewording a
   * label leaves stored settings intact, whereas a changed familyName would no longer match a
   * value stored earlier.
   */
  readonly label: string;
  /** A family of the downloadable font catalogue; the empty text is the standard font. */
  readonly familyName: string;
}

/**
 * Freezes each entry because the freeze on the array below is shallow: it stops entries from being
 * added, removed or replaced, but not writes to an entry's own fields. The entries are shared by
 * all code that imports the list, so such a write would show everywhere. Keep familyName distinct
 * across entries, since it is the stored value and two entries with the same one could not be told
 * apart when a setting is read back.
 */
const font = (label: string, familyName: string): Font => Object.freeze({ label, familyName });

/** The font choices, in the order the settings page offers them. */
export const fonts: readonly Font[] = Object.freeze([
  font("システム標準", ""),
  font("Noto Sans Japanese", "Noto Sans JP"),
  font("IBM Plex Sans JP", "IBM Plex Sans JP"),
  font("ZEN角ゴシック", "Zen Kaku Gothic New"),
  font("ZEN丸ゴシック", "Zen Maru Gothic"),
  font("ZEN角ゴシックアンチック", "Zen Kaku Gothic Antique"),
  font("Zenアンチック", "Zen Antique"),
  font("ZENアンチックSoft", "Zen Antique Soft"),
  font("ZENオールド明朝", "Zen Old Mincho"),
  font("BIZ UD ゴシック", "BIZ UDGothic"),
  font("BIZ UD Pゴシック", "BIZ UDPGothic"),
  font("BIZ UD 明朝", "BIZ UDMincho"),
  font("BIZ UD P明朝", "BIZ UDPMincho"),
  font("M+ 1", "M PLUS 1"),
  font("M+ 1P", "M PLUS 1p"),
  font("M+ 1C", "M PLUS 1 Code"),
  font("M+ 2", "M PLUS 2"),
  font("M+ Rounded 1C", "M PLUS Rounded 1c"),
  font("しっぽり明朝", "Shippori Mincho"),
  font("しっぽり明朝B1", "Shippori Mincho B1"),
  font("しっぽりアンチック", "Shippori Antique"),
  font("しっぽりアンチックB1", "Shippori Antique B1"),
  font("ひな明朝", "Hina Mincho"),
  font("Kosugi", "Kosugi"),
  font("Kosugi Maru", "Kosugi Maru"),
  font("Kiwi Maru", "Kiwi Maru"),
  font("牟礼町", "Murecho"),
  font("さわらびゴシック", "Sawarabi Gothic"),
  font("さわらび明朝", "Sawarabi Mincho"),
  font("クレー One", "Klee One"),
  font("ロックンロール One", "RocknRoll One"),
  font("レゲエ One", "Reggae One"),
  font("ランパート One", "Rampart One"),
  font("ステッキ", "Stick"),
  font("トレイン", "Train One"),
  font("ドットゴシック16", "DotGothic16"),
  font("デラゴシック", "Dela Gothic One"),
  font("解星 デコール", "Kaisei Decol"),
  font("解星 オプティ", "Kaisei Opti"),
  font("解星 特ミン", "Kaisei Tokumin"),
  font("解星 春の海", "Kaisei HarunoUmi"),
  font("はちまるポップ", "Hachi Maru Pop"),
  font("モッチーポップ", "Mochiy Pop P One"),
  font("ZEN紅道", "Zen Kurenaido"),
  font("佑字 舞", "Yuji Mai"),
  font("佑字 肅", "Yuji Syuku"),
  font("佑字 朴", "Yuji Boku"),
  font("Yusei Magic", "Yusei Magic"),
  font("よもぎフォント", "Yomogi"),
  font("Potta One", "Potta One"),
  font("ニューテゴミン", "New Tegomin"),
]);
