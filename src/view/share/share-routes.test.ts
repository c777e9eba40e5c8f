/*
 * Checks the two halves of share handling: which route shared content opens, and how content gets
 * in. The route tests compare the printed route arguments for none, one and two accounts. The
 * intake tests read launch addresses, for their text and for the id of kept content, and then
 * follow one HandedOverShareSource from its launch content to later deliveries.
 */
import { describe, expect, it } from "vitest";
import { testAccount } from "../../model/testing";
import { SharedFile } from "../../router/shared-file";
import { routeForSharedFiles, routeForSharedText } from "./share-routes";
import { HandedOverShareSource, sharedTextOf } from "./share-source";
import { sharedContentId } from "./web-share-target";

const ai = testAccount("misskey.test", "ai");
const bob = testAccount("misskey.test", "bob");
const pictures = ["1.png", "2.png", "3.png"].map((name) =>
  SharedFile.fromFile(new File(["x"], name)),
);

describe("where shared content goes", () => {
  // Exactly one account leads to the composer; an empty list and a list of two both lead to the
  // picker. The kind column selects the routing function called below.
  it.each([
    [
      "no account, a text",
      [],
      "text",
      "SharingAccountSelectRouteArgs{key: null, sharingText: hi, filePath: null}",
    ],
    [
      "two accounts, a text",
      [ai, bob],
      "text",
      "SharingAccountSelectRouteArgs{key: null, sharingText: hi, filePath: null}",
    ],
    [
      "two accounts, three pictures",
      [ai, bob],
      "files",
      "SharingAccountSelectRouteArgs{key: null, sharingText: null, filePath: [File(1.png), File(2.png), File(3.png)]}",
    ],
    [
      "one account, a text",
      [ai],
      "text",
      /^NoteCreateRouteArgs\{key: null, initialAccount: Account\(host: misskey.test, userId: ai,.*initialText: hi, initialMediaFiles: null,/,
    ],
    [
      "one account, three pictures",
      [ai],
      "files",
      /initialText: null, initialMediaFiles: \[File\(1.png\), File\(2.png\), File\(3.png\)\], channel: null/,
    ],
  ] as const)("%s", (_, accounts, kind, expected) => {
    const route =
      kind === "text"
        ? routeForSharedText(accounts, "hi")
        : routeForSharedFiles(accounts, pictures);
    // Picker arguments are short enough to compare whole. The composer has many more, so its
    // patterns match only the parts a share sets.
    if (typeof expected === "string") expect(String(route.args)).toBe(expected);
    else expect(String(route.args)).toMatch(expected);
  });

  it("an empty text opens its page like any other", () => {
    // With two accounts the empty text still opens the picker: routing looks at the number of
    // accounts and never at the text.
    expect(routeForSharedText([ai, bob], "").name).toBe("SharingAccountSelectRoute");
  });
});

describe("the handed-over share intake", () => {
  // The marker needs no value: "?share-target&title=T" counts as a share, while "?text=hi" gives
  // the empty text although it has a text parameter.
  it.each([
    ["a launch address without the share marker", "?text=hi", ""],
    [
      "a Web Share Target launch",
      "?share-target&title=T&text=body&url=https%3A%2F%2Fa.example%2F",
      "T\nbody\nhttps://a.example/",
    ],
    ["empty parts are left out", "?share-target&title=&text=only", "only"],
  ])("%s", (_, search, text) => {
    expect(sharedTextOf(search)).toBe(text);
  });

  // A bare "share-target" reads as an empty value, which fails the id pattern and gives null, so
  // the text is then read from the address itself. "../../x" fails too, which keeps such values
  // out of the cache key built from the id.
  it.each([
    [
      "the service worker's id",
      "?share-target=0f8fad5b-d9cb-469f-a165-70867728950e",
      "0f8fad5b-d9cb-469f-a165-70867728950e",
    ],
    ["a text share's marker", "?share-target&text=hi", null],
    ["anything else under the name", "?share-target=../../x", null],
  ])("the launch address names %s", (_, search, id) => {
    expect(sharedContentId(search)).toBe(id);
  });

  it("gives the launch content once and delivers later content to its listeners", async () => {
    const source = new HandedOverShareSource({ files: pictures, text: "" });
    // toBe asks for the very same array: the source hands the launch content on without copying
    // it. The first take also swaps in empty content, which the next line sees.
    expect((await source.takeLaunchShare()).files).toBe(pictures);
    expect(await source.takeLaunchShare()).toEqual({ files: [], text: "" });
    const got: string[] = [];
    const stop = source.subscribe(
      (files) => got.push(`files ${files.length}`),
      (text) => got.push(`text ${text}`),
    );
    source.deliver({ kind: "text", text: "a" });
    source.deliver({ kind: "files", files: pictures });
    // The cancellation removes both listeners at once, so the text "b" reaches nobody and got
    // keeps its two entries.
    stop();
    source.deliver({ kind: "text", text: "b" });
    expect(got).toEqual(["text a", "files 3"]);
  });
});
