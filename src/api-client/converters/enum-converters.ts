import { NoteVisibility } from "../enums/note-visibility";
import { OnlineStatus } from "../enums/user";
import { defineConverter, isString, isStringOrNull } from "../record/converter";
import { DecodeStateError } from "../record/errors";
import { enumMembers } from "../record/wire-enum";

/** Finds the member named by a text; one set lookup per read. */
function namedMembers<M extends string>(members: readonly M[]): (text: string) => M | undefined {
  const names = new Set<string>(members);
  return (text) => (names.has(text) ? (text as M) : undefined);
}

const visibilityNamed = namedMembers(enumMembers(NoteVisibility));
const onlineStatusNamed = namedMembers(enumMembers(OnlineStatus));

/** A visibility by member name; a text naming no member fails with "No element". */
export const NoteVisibilityJsonConverter = defineConverter<string, NoteVisibility>({
  name: "NoteVisibility",
  jsonLabel: "string",
  accepts: isString,
  fromJson(text) {
    const member = visibilityNamed(text);
    if (member === undefined) throw new DecodeStateError("No element");
    return member;
  },
  toJson: (value) => value,
  show: (value) => `NoteVisibility.${value}`,
});

/** An online status by member name; null or a text naming no member reads as null. */
export const OnlineStatusJsonConverter = defineConverter<string | null, OnlineStatus | null>({
  name: "OnlineStatus",
  jsonLabel: "string",
  accepts: isStringOrNull,
  readsNull: true,
  writesNull: true,
  fromJson: (text) => (text === null ? null : (onlineStatusNamed(text) ?? null)),
  toJson: (value) => value,
  show: (value) => (value === null ? "null" : `OnlineStatus.${value}`),
});
