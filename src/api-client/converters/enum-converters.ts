import { NoteVisibility } from "../enums/note-visibility";
import { OnlineStatus } from "../enums/user";
import { defineConverter, isString, isStringOrNull } from "../record/converter";
import { DecodeStateError } from "../record/errors";
import { enumMembers } from "../record/wire-enum";

function memberNamed<M extends string>(members: readonly M[], text: string): M | undefined {
  return members.find((member) => member === text);
}

/** A visibility by member name; a text naming no member fails with "No element". */
export const NoteVisibilityJsonConverter = defineConverter<string, NoteVisibility>({
  name: "NoteVisibility",
  jsonLabel: "string",
  accepts: isString,
  fromJson(text) {
    const member = memberNamed(enumMembers(NoteVisibility), text);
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
  fromJson: (text) =>
    text === null ? null : (memberNamed(enumMembers(OnlineStatus), text) ?? null),
  toJson: (value) => value,
  show: (value) => (value === null ? "null" : `OnlineStatus.${value}`),
});
