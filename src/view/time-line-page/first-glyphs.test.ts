/*
 * Checks which parts of a page's notes firstScreenText gathers: plain text, a content warning in
 * place of the text it hides, the inner note of a pure renote, and the note replied to.
 */
import { describe, expect, it } from "vitest";
import { noteJson, testNote } from "../../repository/testing-notes";
import { firstScreenText } from "./first-glyphs";

describe("firstScreenText", () => {
  // The last case marks the limit of six notes: of indices 0 to 9, 0 to 5 are taken, so "第5" is in
  // and "第6" is out.
  it.each([
    {
      name: "a note's text",
      notes: [testNote({ id: "a", text: "本文" })],
      has: ["本文"],
      lacks: [],
    },
    {
      name: "the warning, not the hidden text",
      notes: [testNote({ id: "a", text: "隠された", cw: "注意" })],
      has: ["注意"],
      lacks: ["隠された"],
    },
    {
      name: "a pure renote's inner note",
      notes: [testNote({ id: "r", text: null, renote: noteJson({ id: "n", text: "中身" }) })],
      has: ["中身"],
      lacks: [],
    },
    {
      name: "the note replied to",
      notes: [testNote({ id: "a", text: "返信", reply: noteJson({ id: "p", text: "元" }) })],
      has: ["返信", "元"],
      lacks: [],
    },
    {
      name: "only the first screen's notes",
      notes: Array.from({ length: 10 }, (_, i) => testNote({ id: `n${i}`, text: `第${i}` })),
      has: ["第0", "第5"],
      lacks: ["第6", "第9"],
    },
  ])("takes $name", ({ notes, has, lacks }) => {
    // The result also holds user names, so parts are looked for inside it instead of comparing the
    // whole string.
    const text = firstScreenText(notes);
    for (const part of has) expect(text).toContain(part);
    for (const part of lacks) expect(text).not.toContain(part);
  });
});
