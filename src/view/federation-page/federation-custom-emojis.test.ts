/*
 * Checks that groupByCategory keeps first-occurrence order and gathers emojis without a category
 * under the empty text.
 */
import { describe, expect, it } from "vitest";
import { Emoji } from "../../api-client";
import { groupByCategory } from "./federation-custom-emojis";

describe("groupByCategory", () => {
  it("keeps the order of first occurrence; an absent category is the empty text", () => {
    const emoji = (name: string, category: string | null) =>
      Emoji.fromJson({ name, category, aliases: [], url: "https://a.test/e.png" });
    // The second "A" emoji comes after the uncategorised one, which shows that a later member
    // joins its group without moving it.
    const groups = groupByCategory([
      emoji("a1", "A"),
      emoji("n1", null),
      emoji("a2", "A"),
      emoji("b1", "B"),
    ]);
    // The map is spread into pairs so that the comparison covers the order of the categories too.
    expect([...groups].map(([category, list]) => [category, list.map((e) => e.name)])).toEqual([
      ["A", ["a1", "a2"]],
      ["", ["n1"]],
      ["B", ["b1"]],
    ]);
  });
});
