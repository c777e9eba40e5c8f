/*
 * Checks the version pattern, the two ways of removing HTML tags and the inherited licence list.
 * The pattern for tags is first pinned by hand-written results; it then serves as the reference
 * for the one-pass remover, so a change to the pattern alone shows up as a difference between the
 * two.
 */
import { describe, expect, it } from "vitest";
import { availableServerVersion, htmlTagRemove, removeHtmlTags } from "./const";
import { toveaInheritedLicenses } from "./licenses";

// A ">" inside a quoted attribute value must not end the tag: the second row leaves just "link",
// not the tail of the href or title.
describe("htmlTagRemove", () => {
  it.each([
    ["<b>Welcome</b> to <i>our</i> server", "Welcome to our server"],
    [`<a href="x>y" title='a>b'>link</a>`, "link"],
    ["a < b without a closing bracket", "a < b without a closing bracket"],
    ["no tags", "no tags"],
  ])("%s", (text, plain) => {
    expect(text.replace(htmlTagRemove(), "")).toBe(plain);
  });
});

describe("removeHtmlTags", () => {
  // The one-pass removal gives what the expression gives: on every text of up
  // to six of the characters that matter, and on some longer ones.
  const alphabet = ["<", ">", '"', "'", "a"];
  // Builds each length from the one below by appending each of the five characters, starting from
  // the single empty text. Length 6 gives 5^6 = 15625 texts.
  const textsOf = (length: number): string[] =>
    length === 0 ? [""] : textsOf(length - 1).flatMap((text) => alphabet.map((c) => text + c));

  it.each([1, 2, 3, 4, 5, 6])("every text of %i such characters", (length) => {
    // Differing texts are collected instead of asserted one by one, so a failure names the inputs
    // that disagree.
    const differing = textsOf(length).filter(
      (text) => removeHtmlTags(text) !== text.replace(htmlTagRemove(), ""),
    );
    expect(differing).toEqual([]);
  });

  // Quotes decide where these tags end. In `<"<a>"<b>` the quoted part hides the first ">", so the
  // whole text is one tag and nothing remains; `<'"'>x<"'">y` leaves "xy".
  it.each([
    ["<b>Welcome</b> to <i>our</i> server"],
    [`<a href="x>y" title='a>b'>link</a>`],
    [`<"<a>"<b>`],
    [`<'"'>x<"'">y`],
    ["a < b without a closing bracket"],
    [`${"<".repeat(50)}x`],
    [`<a ${'"<'.repeat(20)}>`],
    ["日本語<br>の説明<p class='x'>本文</p>"],
  ])("%s", (text) => {
    expect(removeHtmlTags(text)).toBe(text.replace(htmlTagRemove(), ""));
  });
});

describe("availableServerVersion", () => {
  // "20.0.0" fails although it starts with 20: the year branch needs four digits from 2020 on, and
  // the other branch stops at 19.
  it.each([
    ["13.14.2", true],
    ["19.0.0", true],
    ["2024.10.1", true],
    ["2099.1.0", true],
    ["12.119.2", false],
    ["20.0.0", false],
    ["2019.1.0", false],
    ["v2024.10.1", false],
  ])("%s: %s", (version, usable) => {
    // Two calls in a row: a fresh expression each time, no position kept.
    expect(availableServerVersion().test(version)).toBe(usable);
    expect(availableServerVersion().test(version)).toBe(usable);
  });
});

describe("inherited licences", () => {
  it("lists the two emoji sets and the server software, with the full licence texts", () => {
    const entries = toveaInheritedLicenses();
    expect(entries.map((e) => e.packages)).toEqual([
      ["Blob Emoji"],
      ["Meowmoji"],
      ["misskey-dev/misskey"],
    ]);
    // On an array, toContain compares whole elements, so the four leading spaces of this paragraph
    // must be kept.
    expect(entries[0]?.paragraphs).toContain("    http://www.apache.org/licenses/LICENSE-2.0");
    expect(entries[1]?.paragraphs[0]).toBe(
      "Meowmoji is a derivative of Blob Emoji, licensed under Apache 2.0.",
    );
    const agpl = entries[2]?.paragraphs ?? [];
    expect(agpl[0]).toBe("GNU AFFERO GENERAL PUBLIC LICENSE");
    expect(agpl.join("\n")).toContain("END OF TERMS AND CONDITIONS");
    // Identity, not equality: a second call must hand back the same array.
    expect(toveaInheritedLicenses()).toBe(entries);
  });
});
