/*
 * Declares the antenna sources; usersBlackList is the one member whose key differs from its wire
 * string, users_blacklist.
 */
import { defineEnum, type EnumMember } from "../record/wire-enum";

/** What an antenna watches. */
export const AntennaSource = defineEnum("AntennaSource", {
  home: "home",
  all: "all",
  users: "users",
  usersBlackList: "users_blacklist",
  list: "list",
});
export type AntennaSource = EnumMember<typeof AntennaSource>;
