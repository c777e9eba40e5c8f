/*
 * Checks how a page and its content blocks are read from JSON and written back.
 * PageContentConverter picks a block's record kind from its "type" text, ListPageContentConverter
 * applies it to lists, and Page reads such a list as its content. The cases go from single blocks
 * through lists to whole pages taken from one fixture, which is read once while the module loads
 * and shared by the later tests. Bad input has to fail with a path that points at the exact value,
 * while a null block list counts as empty.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../record";
import { failure, throughText, without } from "../testing/record-helpers";
import pageJson from "./fixtures/page.json";
import { Page } from "./page";
import {
  type AbstractPageContent,
  ListPageContentConverter,
  PageContentConverter,
  PageImage,
  PageNote,
  PageSection,
  PageText,
  PageUnknown,
} from "./page-content";

/**
 * The shorthand keys double as the names printed in failed assertions, so a wrong choice shows up
 * as "PageUnknown" instead of as a whole object.
 */
const blockKinds = { PageText, PageSection, PageImage, PageNote, PageUnknown };
type BlockKind = keyof typeof blockKinds;

/**
 * Returns the first kind whose "is" accepts the block, or undefined when none does. A block's
 * "type" text is not consulted, so this checks the record that was really built.
 */
function kindOf(block: AbstractPageContent | undefined): BlockKind | undefined {
  return (Object.keys(blockKinds) as BlockKind[]).find((name) => blockKinds[name].is(block));
}

const page = Page.fromJson(pageJson);

describe("page block choice", () => {
  // Each row holds the sent "type", the record kind expected and the value the block's type member
  // must have. The last two can differ from the sent text: "switch" reads as "switcher" and "if"
  // as "condition", while null, undefined and an unlisted text such as "mediaCarousel" give a null
  // type.
  it.each<[unknown, BlockKind, string | null]>([
    ["text", "PageText", "text"],
    ["image", "PageImage", "image"],
    ["note", "PageNote", "note"],
    ["section", "PageSection", "section"],
    ["textarea", "PageUnknown", "textarea"],
    ["canvas", "PageUnknown", "canvas"],
    ["button", "PageUnknown", "button"],
    ["radioButton", "PageUnknown", "radioButton"],
    ["textInput", "PageUnknown", "textInput"],
    ["textareaInput", "PageUnknown", "textareaInput"],
    ["numberInput", "PageUnknown", "numberInput"],
    ["counter", "PageUnknown", "counter"],
    ["post", "PageUnknown", "post"],
    ["switch", "PageUnknown", "switcher"],
    ["if", "PageUnknown", "condition"],
    [null, "PageUnknown", null],
    [undefined, "PageUnknown", null],
    ["mediaCarousel", "PageUnknown", null],
  ])('reads "type" %s as %s with type %s', (type, kind, member) => {
    // The object carries text, fileId and note at once, so no row can fail for want of its target
    // and "type" alone decides the kind.
    const json = { id: "b", type, text: "t", fileId: "f", note: "n" };
    const block = PageContentConverter.fromJson(json);
    expect(kindOf(block)).toBe(kind);
    expect(block.type).toBe(member);
  });

  // The third value is the error path. It is empty when the block itself is the wrong value, since
  // no key has been entered yet.
  it.each<[string, unknown, string]>([
    ["a type that is not text", { id: "b", type: 3 }, "type"],
    ["a block that is not an object", "text", ""],
    ["a block without an id", { type: "note", note: "n" }, "id"],
    ["a text block without text", { id: "b", type: "text" }, "text"],
  ])("fails on %s", (_, json, path) => {
    const error = failure(() => PageContentConverter.fromJson(json));
    expect([error.kind, error.path]).toEqual(["type", path]);
  });

  it("reads image and note blocks whose target the server left null", () => {
    // fileId is sent as null here while the note block below leaves "note" out; both must read as
    // null and keep their kind. "detailed" is missing too and falls back to false.
    const image = PageContentConverter.fromJson({ id: "b", type: "image", fileId: null });
    const note = PageContentConverter.fromJson({ id: "c", type: "note" });
    expect([kindOf(image), (image as PageImage).fileId]).toEqual(["PageImage", null]);
    expect([kindOf(note), (note as PageNote).note, (note as PageNote).detailed]).toEqual([
      "PageNote",
      null,
      false,
    ]);
  });

  it("reads null as an empty block list and rejects other non-lists", () => {
    expect(ListPageContentConverter.fromJson(null)).toEqual([]);
    expect(failure(() => ListPageContentConverter.fromJson({})).kind).toBe("type");
    expect(ListPageContentConverter.toJson(null)).toEqual([]);
  });
});

describe("Page", () => {
  it("reads the blocks in order, with sections nested to any depth", () => {
    expect(page.content.map(kindOf)).toEqual([
      "PageText",
      "PageSection",
      "PageNote",
      "PageNote",
      "PageUnknown",
      "PageUnknown",
      "PageUnknown",
      "PageUnknown",
      "PageUnknown",
    ]);
    // The casts serve the type checker alone. The kind lists compared beforehand prove that
    // content[1], and children 1 and 2 inside it, are sections.
    const works = page.content[1] as PageSection;
    expect(works.children.map(kindOf)).toEqual(["PageImage", "PageSection", "PageSection"]);
    const older = works.children[1] as PageSection;
    expect((older.children[0] as PageText).text).toBe("From 2023.");
    expect((works.children[2] as PageSection).children).toEqual([]);
    expect(page.content.slice(2, 4).map((block) => (block as PageNote).detailed)).toEqual([
      true,
      false,
    ]);
    expect(page.content.slice(4).map((block) => block.type)).toEqual([
      "condition",
      "switcher",
      "counter",
      null,
      null,
    ]);
  });

  it("reads the attached and eye-catching files", () => {
    expect(page.attachedFiles.map((file) => file.comment)).toEqual(["The cover"]);
    expect(page.eyeCatchingImage?.properties.width).toBe(800);
    expect(page.user.isCat).toBe(true);
    expect(page.isLiked).toBe(false);
  });

  it("writes blocks through their own writers and reads the output back equal", () => {
    const written = throughText(Page.toJson(page)) as Record<string, unknown>;
    const content = written.content as Record<string, unknown>[];
    expect(content[0]).toEqual({ id: "b-intro", type: "text", text: "Welcome to my **gallery**." });
    // The block at index 4 has the type member "condition" after reading, but the output must
    // carry the wire word "if" again. An unknown block writes just its id and type.
    expect(content[4]).toEqual({ id: "b-greet", type: "if" });
    expect(content[7]).toEqual({ id: "b-untyped", type: null });
    expect(written.variables).toEqual(pageJson.variables);
    // Equality is checked on the records, not on the JSON, because a written page need not match
    // the fixture key for key.
    expect(deepEqual(Page.fromJson(written), page)).toBe(true);
  });

  it("writes an empty block list as an empty array", () => {
    const empty = Page.fromJson({ ...pageJson, content: [] });
    expect(Page.toJson(empty).content).toEqual([]);
  });

  it.each([
    ["missing", without(pageJson, "content")],
    ["null", { ...pageJson, content: null }],
  ])("reads a page whose content is %s as empty", (_, json) => {
    // PageFields marks content as required, yet both forms pass because its converter itself turns
    // an absent list into an empty one. The other required keys have no such fallback, as the
    // "fails without" cases show.
    expect(Page.fromJson(json).content).toEqual([]);
  });

  it("reads a page without an eye-catching image", () => {
    const read = Page.fromJson(without(pageJson, "eyeCatchingImage", "eyeCatchingImageId"));
    expect([read.eyeCatchingImage, read.eyeCatchingImageId]).toEqual([null, null]);
  });

  it("fails as a whole on one bad block", () => {
    // A valid section from the fixture sits at index 0, so the path content[1].text also proves
    // that the index counts the blocks before the bad one.
    const broken = { ...pageJson, content: [pageJson.content[1], { id: "x", type: "text" }] };
    const error = failure(() => Page.fromJson(broken));
    expect([error.kind, error.path]).toEqual(["type", "content[1].text"]);
    // Here the text exists but is a number, one level down. The path gains one step for each list
    // and key entered, and a bad child fails the page just as a bad top-level block does.
    const deep = {
      ...pageJson,
      content: [{ id: "s", type: "section", children: [{ id: "t", type: "text", text: 1 }] }],
    };
    expect(failure(() => Page.fromJson(deep)).path).toBe("content[0].children[0].text");
  });

  it.each([
    "id",
    "createdAt",
    "updatedAt",
    "userId",
    "user",
    "variables",
    "title",
    "name",
    "hideTitleWhenPinned",
    "alignCenter",
    "font",
    "script",
    "attachedFiles",
    "likedCount",
  ])("fails without %s", (key) => {
    // Removing a single key and expecting that key as the path shows that the failure comes from
    // this field and not from another one.
    const error = failure(() => Page.fromJson(without(pageJson, key)));
    expect([error.kind, error.path]).toEqual(["type", key]);
  });

  it("fails on a variable that is not an object", () => {
    // Variables are not interpreted, but each entry still has to be an object, so the number 1 is
    // refused at its index.
    expect(failure(() => Page.fromJson({ ...pageJson, variables: [1] })).path).toBe("variables[0]");
  });

  it("compares blocks by record kind", () => {
    const note = PageContentConverter.fromJson({ id: "b", type: "note", note: "n" });
    // Both blocks have the id "b" and the type "note"; the first was built as a PageNote and the
    // second as a PageUnknown. They must differ even though those two members agree.
    const unknown = PageUnknown.create({ id: "b", type: "note" });
    expect(deepEqual(note, unknown)).toBe(false);
  });
});
