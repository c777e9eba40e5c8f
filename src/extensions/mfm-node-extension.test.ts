/*
 * Parses markup with the real parser and checks which addresses extractLinks returns, in what form
 * and order. The rows cover silent links, addresses nested in other markup, and repeats that
 * differ only in their fragment.
 */
import { describe, expect, it } from "vitest";
import { MfmParser } from "../markup-parser";
import { extractLinks } from "./mfm-node-extension";

describe("extractLinks", () => {
  it.each([
    ["plain text", "hello", []],
    [
      "the same address with and without a fragment",
      "https://a.example/page#one and https://a.example/page",
      ["https://a.example/page#one"],
    ],
    ["a link that is not silent", "[site](https://b.example/)", ["https://b.example/"]],
    ["a silent link", "?[site](https://b.example/)", []],
    ["an address in bold", "**see https://c.example/x**", ["https://c.example/x"]],
    ["an address in centred text", "<center>https://d.example/</center>", ["https://d.example/"]],
    [
      "several, in order",
      "https://e.example/ then <https://f.example/> then https://e.example/#top",
      ["https://e.example/", "https://f.example/"],
    ],
  ])("%s", (_, text, links) => {
    // Order counts here: in the last row the "#top" repeat shares the first address's key and is
    // dropped.
    expect(extractLinks(MfmParser.parse(text))).toEqual(links);
  });
});
