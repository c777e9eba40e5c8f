import * as icons from "ionicons/icons";
import { defaultTabIcons } from "../../../model/tab-setting";

/**
 * The icons a tab can have. Stored tabs and exported settings carry code
 * points of the "MaterialIcons" font; this app draws them with ionicons, so
 * each offered icon names its stored code point and the glyph drawn for it.
 */
export interface TabIconGlyph {
  /** The icon's name in the Material icon set. */
  readonly name: string;
  readonly codePoint: number;
  /** The ionicons glyph that stands for it. */
  readonly glyph: string;
}

const glyph = (name: string, codePoint: number, drawn: string): TabIconGlyph =>
  Object.freeze({ name, codePoint, glyph: drawn });

/** The distinct icons, by name. The default tabs' code points come first. */
const byName: ReadonlyMap<string, TabIconGlyph> = new Map(
  [
    glyph("home", defaultTabIcons.home, icons.home),
    glyph("public", defaultTabIcons.local, icons.earth),
    glyph("rocket_launch", defaultTabIcons.global, icons.rocket),
    glyph("home_outlined", 0xf107, icons.homeOutline),
    glyph("favorite", 0xe25b, icons.heart),
    glyph("favorite_border", 0xe25c, icons.heartOutline),
    glyph("star", 0xe5f9, icons.star),
    glyph("star_outline", 0xf06e, icons.starOutline),
    glyph("south_america", 0xf0554, icons.earthOutline),
    glyph("rocket", 0xf0545, icons.rocketSharp),
    glyph("rocket_outlined", 0xf0547, icons.rocketOutline),
    glyph("rocket_launch_outlined", 0xf055e, icons.sendOutline),
    glyph("bookmark", 0xe0e8, icons.bookmark),
    glyph("bookmark_border", 0xe0ea, icons.bookmarkOutline),
    glyph("hub", 0xf04d8, icons.gitNetwork),
    glyph("hub_outlined", 0xf04d9, icons.gitNetworkOutline),
    glyph("settings_input_antenna", 0xe57f, icons.radio),
    glyph("list", 0xe3b6, icons.list),
    glyph("format_list_bulleted", 0xe2ab, icons.listOutline),
    glyph("feed", 0xe270, icons.newspaper),
    glyph("feed_outlined", 0xf067, icons.newspaperOutline),
    glyph("chat", 0xe15f, icons.chatbox),
    glyph("chat_outlined", 0xef55, icons.chatboxOutline),
    glyph("chat_bubble", 0xe15c, icons.chatbubble),
    glyph("chat_bubble_outline", 0xe15d, icons.chatbubbleOutline),
    glyph("notifications", 0xe44f, icons.notifications),
    glyph("diversity_1", 0xf0514, icons.people),
    glyph("diversity_1_outlined", 0xf0515, icons.peopleOutline),
    glyph("diversity_2", 0xf0516, icons.peopleCircle),
    glyph("diversity_2_outlined", 0xf0517, icons.peopleCircleOutline),
    glyph("diversity_3", 0xf0518, icons.chatbubbles),
    glyph("diversity_3_outlined", 0xf0519, icons.chatbubblesOutline),
    glyph("person", 0xe491, icons.person),
    glyph("face", 0xe252, icons.happy),
    glyph("sentiment_neutral", 0xe56a, icons.ellipseOutline),
    glyph("sentiment_very_dissatisfied", 0xe56d, icons.sadSharp),
    glyph("sentiment_dissatisfied", 0xe567, icons.sadOutline),
    glyph("sentiment_satisfied", 0xe56b, icons.happyOutline),
    glyph("sentiment_very_satisfied", 0xe56e, icons.happySharp),
    glyph("mood_bad", 0xe40f, icons.sad),
    glyph("mood", 0xe40e, icons.sunny),
    glyph("face_2", 0xf0527, icons.personCircle),
    glyph("face_3", 0xf0528, icons.personCircleOutline),
    glyph("face_4", 0xf0529, icons.personCircleSharp),
    glyph("face_5", 0xf052a, icons.body),
    glyph("face_6", 0xf052b, icons.bodyOutline),
    glyph("person_2", 0xf0531, icons.personOutline),
    glyph("person_3", 0xf0532, icons.man),
    glyph("person_4", 0xf0533, icons.woman),
    glyph("sick", 0xf02d2, icons.medkit),
    glyph("sick_outlined", 0xf02d3, icons.medkitOutline),
    glyph("cruelty_free", 0xf04a1, icons.paw),
    glyph("cruelty_free_outlined", 0xf04a2, icons.pawOutline),
    glyph("psychology", 0xe4f1, icons.bulb),
    glyph("psychology_alt", 0xf0539, icons.bulbOutline),
    glyph("bolt", 0xe0e7, icons.flash),
    glyph("electric_bolt", 0xf04c4, icons.thunderstorm),
    glyph("offline_bolt", 0xe45f, icons.flashOff),
    glyph("offline_bolt_outlined", 0xf23d, icons.flashOffOutline),
    glyph("dataset", 0xf04a6, icons.server),
    glyph("dataset_outlined", 0xf04a7, icons.serverOutline),
    glyph("diamond", 0xf04b7, icons.diamond),
    glyph("diamond_outlined", 0xf04b8, icons.diamondOutline),
  ].map((entry) => [entry.name, entry]),
);

/** The 65 places of the icon dialog, in order; "face" and "person" stand twice. */
const offeredNames = [
  "home",
  "home_outlined",
  "favorite",
  "favorite_border",
  "star",
  "star_outline",
  "public",
  "south_america",
  "rocket",
  "rocket_outlined",
  "rocket_launch",
  "rocket_launch_outlined",
  "bookmark",
  "bookmark_border",
  "hub",
  "hub_outlined",
  "settings_input_antenna",
  "list",
  "format_list_bulleted",
  "feed",
  "feed_outlined",
  "chat",
  "chat_outlined",
  "chat_bubble",
  "chat_bubble_outline",
  "notifications",
  "diversity_1",
  "diversity_1_outlined",
  "diversity_2",
  "diversity_2_outlined",
  "diversity_3",
  "diversity_3_outlined",
  "person",
  "face",
  "sentiment_neutral",
  "sentiment_very_dissatisfied",
  "sentiment_dissatisfied",
  "sentiment_satisfied",
  "sentiment_very_satisfied",
  "mood_bad",
  "mood",
  "face",
  "face_2",
  "face_3",
  "face_4",
  "face_5",
  "face_6",
  "person",
  "person_2",
  "person_3",
  "person_4",
  "sick",
  "sick_outlined",
  "cruelty_free",
  "cruelty_free_outlined",
  "psychology",
  "psychology_alt",
  "bolt",
  "electric_bolt",
  "offline_bolt",
  "offline_bolt_outlined",
  "dataset",
  "dataset_outlined",
  "diamond",
  "diamond_outlined",
] as const;

export const offeredTabIcons: readonly TabIconGlyph[] = Object.freeze(
  offeredNames.map((name) => byName.get(name) as TabIconGlyph),
);

const byCodePoint: ReadonlyMap<number, TabIconGlyph> = new Map(
  [...byName.values()].map((entry) => [entry.codePoint, entry]),
);

/**
 * What a stored code point this app does not know draws (one of another
 * client, or of a later table): a plain dot, no icon of the table.
 */
export const unknownTabIconGlyph: string = icons.ellipse;

/** The glyph drawn for a stored code point; null for one this app does not know. */
export function glyphOfCodePoint(codePoint: number): TabIconGlyph | null {
  return byCodePoint.get(codePoint) ?? null;
}
