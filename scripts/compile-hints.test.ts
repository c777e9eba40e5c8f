/*
 * Runs the compile hint plugin over a small hand-made bundle and reads back which chunks and
 * source maps it changed. The helpers build the chunks, join them into an import graph and call
 * the plugin's hook on it. The hook edits the bundle in place, so each test builds a fresh one.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { compileHint, compileHints, hintedChunkBytes } from "./compile-hints";

type Bundle = Rollup.OutputBundle;

/**
 * Pads the code with `hintedChunkBytes` spaces, which puts it just over the size limit; `small`
 * leaves the padding out, so the chunk stays far below it.
 */
function chunk(
  fileName: string,
  options: {
    isEntry?: boolean;
    page?: string;
    imports?: string[];
    map?: boolean;
    small?: boolean;
  } = {},
): Rollup.OutputChunk {
  return {
    type: "chunk",
    fileName,
    code: `code of ${fileName};${options.small ? "" : " ".repeat(hintedChunkBytes)}`,
    isEntry: options.isEntry ?? false,
    facadeModuleId: options.page ?? null,
    imports: options.imports ?? [],
    map: options.map ? ({ mappings: "AAAA" } as Rollup.SourceMap) : null,
  } as Rollup.OutputChunk;
}

/** A build: the entry and its runtime, the login page with a component, another page with its own. */
function bundle(): Bundle {
  // login-page.js imports index.js, which is also the entry: the walk reaches it by two ways, but
  // its hint must be added once.
  const items = [
    chunk("index.js", { isEntry: true, imports: ["runtime.js"], map: true }),
    chunk("runtime.js"),
    chunk("login-page.js", {
      page: "/app/src/view/login-page/login-page.tsx",
      imports: ["segment.js", "icon.js", "index.js"],
    }),
    chunk("segment.js"),
    chunk("icon.js", { small: true }),
    chunk("user-page.js", { page: "/app/src/view/user-page/user-page.tsx", imports: ["chart.js"] }),
    chunk("chart.js"),
  ];
  const out: Bundle = Object.fromEntries(items.map((item) => [item.fileName, item]));
  // The login page's map is a separate asset, while index.js carries its map on the chunk, so both
  // places the plugin looks in are covered.
  out["login-page.js.map"] = {
    type: "asset",
    fileName: "login-page.js.map",
    source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }),
  } as Rollup.OutputAsset;
  return out;
}

function generate(out: Bundle): void {
  // The pattern matches the login page alone, so user-page.js and its chart.js stay without the
  // hint.
  const plugin = compileHints([/login-page\.tsx$/]);
  const hook = plugin.generateBundle as (options: unknown, bundle: Bundle) => void;
  hook.call({}, {}, out);
}

describe("the compile hint", () => {
  it("opens the entry and the start page with what they import, but no other page and no small chunk", () => {
    const out = bundle();
    generate(out);
    const hinted = Object.values(out)
      .filter((item): item is Rollup.OutputChunk => item.type === "chunk")
      .filter((item) => item.code.startsWith(`${compileHint}\n`))
      .map((item) => item.fileName)
      .sort();
    expect(hinted).toEqual(["index.js", "login-page.js", "runtime.js", "segment.js"]);
    const index = out["index.js"] as Rollup.OutputChunk;
    expect(index.code).toBe(`${compileHint}\ncode of index.js;${" ".repeat(hintedChunkBytes)}`);
  });

  it("moves the source maps down by the line it adds", () => {
    const out = bundle();
    generate(out);
    // A semicolon ends a generated line in a source map, so one in front moves "AAAA" from the
    // first line to the second, below the hint.
    expect((out["index.js"] as Rollup.OutputChunk).map?.mappings).toBe(";AAAA");
    const asset = out["login-page.js.map"] as Rollup.OutputAsset;
    expect(JSON.parse(String(asset.source)).mappings).toBe(";AAAA;AACA");
  });
});
