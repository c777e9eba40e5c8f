import {
  boolean,
  defineCopyableRecord,
  list,
  optional,
  type RecordType,
  real,
  required,
  string,
} from "../api-client/record";

const PlayerFields = {
  url: optional(string),
  /** Any JSON number, read as a real number. */
  width: optional(real),
  height: optional(real),
  /** The permissions the player asks for. */
  allow: optional(list(string)),
};

/** The embeddable player of a linked page. */
export type Player = RecordType<typeof PlayerFields>;
export const Player = defineCopyableRecord("Player", PlayerFields);

/*
 * Every key but "player" may be missing or null; a value of another JSON
 * type anywhere, or a missing or null "player", fails the whole summary
 * (the link preview then shows nothing).
 */
const SummalyResultFields = {
  title: optional(string),
  /** The site's icon address. */
  icon: optional(string),
  description: optional(string),
  /** A preview image address. */
  thumbnail: optional(string),
  player: required(Player),
  sitename: optional(string),
  sensitive: optional(boolean),
  /** The canonical address of the page. */
  url: optional(string),
};

/** The link summary the account's server returns for a link. */
export type SummalyResult = RecordType<typeof SummalyResultFields>;
export const SummalyResult = defineCopyableRecord("SummalyResult", SummalyResultFields);
