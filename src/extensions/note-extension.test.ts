/*
 * Checks which notes isEmptyRenote accepts, by laying a small patch over one fixture note that
 * renotes another.
 */
import { describe, expect, it } from "vitest";
import { Note } from "../api-client";
import noteJson from "../api-client/entities/fixtures/note-nested.json";
import { isEmptyRenote } from "./note-extension";

const poll = {
  multiple: false,
  expiresAt: null,
  choices: [{ text: "a", votes: 0, isVoted: false }],
};

describe("isEmptyRenote", () => {
  it.each([
    ["a pure renote", {}, true],
    ["a renote with text", { text: "quote" }, false],
    ["a renote with a content warning", { cw: "cw" }, false],
    ["a renote with an empty file list but a poll", { files: [], poll }, false],
    ["a note that renotes nothing", { renoteId: null, renote: null }, false],
  ])("%s: %s", (_, patch, empty) => {
    // The patch is spread last and so overrides the cleared fields; with text, warning, files and
    // poll emptied beforehand, each false row has a single cause.
    expect(
      isEmptyRenote(
        Note.fromJson({ ...noteJson, text: null, cw: null, files: [], poll: null, ...patch }),
      ),
    ).toBe(empty);
  });
});
