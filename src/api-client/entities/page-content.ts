import { PageContentType } from "../enums";
import {
  boolean,
  type Codec,
  DecodeError,
  defineRecord,
  enumOf,
  fastNone,
  isJsonObject,
  lazy,
  optional,
  type RecordType,
  required,
  string,
  typeMismatch,
  withDefault,
} from "../record";

// Every block has "id" and "type" first. An unknown "type" text reads as null
// (a newer server's block kind) and the block as `PageUnknown`.
const blockType = optional(enumOf(PageContentType));

const PageTextFields = {
  id: required(string),
  type: blockType,
  /** MFM. */
  text: required(string),
};
export type PageText = RecordType<typeof PageTextFields>;
export const PageText = defineRecord("PageText", PageTextFields);

const PageSectionFields = {
  id: required(string),
  type: blockType,
  title: optional(string),
  children: withDefault(
    lazy((): Codec<readonly AbstractPageContent[]> => ListPageContentConverter),
    [],
  ),
};
export interface PageSection extends RecordType<typeof PageSectionFields> {}
export const PageSection = defineRecord("PageSection", PageSectionFields);

const PageImageFields = {
  id: required(string),
  type: blockType,
  /** The id of one of the page's attached files; the server declares it nullable. */
  fileId: optional(string),
};
export type PageImage = RecordType<typeof PageImageFields>;
export const PageImage = defineRecord("PageImage", PageImageFields);

const PageNoteFields = {
  id: required(string),
  type: blockType,
  /** The id of the embedded note; the server declares it nullable. */
  note: optional(string),
  detailed: withDefault(boolean, false),
};
export type PageNote = RecordType<typeof PageNoteFields>;
export const PageNote = defineRecord("PageNote", PageNoteFields);

const PageUnknownFields = {
  id: required(string),
  type: blockType,
};
/** A block of a kind that the app does not render. */
export type PageUnknown = RecordType<typeof PageUnknownFields>;
export const PageUnknown = defineRecord("PageUnknown", PageUnknownFields);

/** One content block of a page. */
export type AbstractPageContent = PageText | PageSection | PageImage | PageNote | PageUnknown;

function readBlock(json: unknown): AbstractPageContent {
  if (!isJsonObject(json)) throw typeMismatch("object", json);
  const type = json.type;
  if (type !== null && type !== undefined && typeof type !== "string") {
    throw typeMismatch("string", type).within("type");
  }
  switch (type) {
    case "text":
      return PageText.fromJson(json);
    case "image":
      return PageImage.fromJson(json);
    case "note":
      return PageNote.fromJson(json);
    case "section":
      return PageSection.fromJson(json);
    default:
      return PageUnknown.fromJson(json);
  }
}

function writeBlock(block: AbstractPageContent): Record<string, unknown> {
  if (PageText.is(block)) return PageText.toJson(block);
  if (PageSection.is(block)) return PageSection.toJson(block);
  if (PageImage.is(block)) return PageImage.toJson(block);
  if (PageNote.is(block)) return PageNote.toJson(block);
  return PageUnknown.toJson(block as PageUnknown);
}

function showBlock(block: AbstractPageContent): string {
  if (PageText.is(block)) return PageText.toString(block);
  if (PageSection.is(block)) return PageSection.toString(block);
  if (PageImage.is(block)) return PageImage.toString(block);
  if (PageNote.is(block)) return PageNote.toString(block);
  return PageUnknown.toString(block as PageUnknown);
}

/** One block, its record chosen by "type"; written by that record's own writer. */
export const PageContentConverter = {
  label: "page block",
  fast: fastNone,
  readsNull: false,
  writesNull: false,
  read: readBlock,
  write: writeBlock,
  show: showBlock,
  fromJson: readBlock,
  toJson: writeBlock,
} satisfies Codec<AbstractPageContent> & {
  fromJson(json: unknown): AbstractPageContent;
  toJson(block: AbstractPageContent): Record<string, unknown>;
};

const noBlocks: readonly AbstractPageContent[] = Object.freeze([]);

function readBlocks(json: unknown): readonly AbstractPageContent[] {
  if (json === null || json === undefined) return noBlocks;
  if (!Array.isArray(json)) throw typeMismatch("list of page block", json);
  const out: AbstractPageContent[] = [];
  for (let i = 0; i < json.length; i++) {
    try {
      out.push(readBlock(json[i]));
    } catch (error) {
      if (error instanceof DecodeError) error.within(i);
      throw error;
    }
  }
  return Object.freeze(out);
}

function writeBlocks(blocks: readonly AbstractPageContent[] | null): unknown[] {
  return (blocks ?? []).map(writeBlock);
}

/** A list of blocks; null reads as the empty list and writes as an empty array. */
export const ListPageContentConverter = {
  label: "list of page block",
  fast: fastNone,
  readsNull: true,
  writesNull: true,
  read: readBlocks,
  write: writeBlocks,
  show: (blocks: readonly AbstractPageContent[]) => `[${blocks.map(showBlock).join(", ")}]`,
  fromJson: readBlocks,
  toJson: writeBlocks,
} satisfies Codec<readonly AbstractPageContent[]> & {
  fromJson(json: unknown): readonly AbstractPageContent[];
  toJson(blocks: readonly AbstractPageContent[] | null): unknown[];
};
