import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Chromium's hint that a script's functions all run as it loads. By default
 * the engine compiles a function when it is first called, on the page's own
 * thread, one at a time through the start; a script opening with this line
 * is compiled whole while it streams in, on a background thread.
 */
export const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * The chunks the start runs: the entry and what it imports statically, and
 * each chunk of `startPages` (the first pages an install can open on) with
 * its static imports. Other pages' chunks keep compiling on first call:
 * eagerly compiled code that never runs costs time and memory.
 */
export function startChunks(bundle: OutputBundle, startPages: readonly RegExp[]): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle))
    if (item.type === "chunk") chunks.set(item.fileName, item);
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (chunk === undefined || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const imported of chunk.imports) visit(chunks.get(imported));
  };
  for (const chunk of chunks.values()) {
    const page = chunk.facadeModuleId;
    if (chunk.isEntry || (page != null && startPages.some((pattern) => pattern.test(page))))
      visit(chunk);
  }
  return [...found.values()];
}

/**
 * Below this many bytes a chunk compiles on first call in less time than the
 * hint's line costs every start in bytes to load: small chunks go without.
 */
export const hintedChunkBytes = 8_000;

/**
 * Opens the start's chunks of at least `hintedChunkBytes` with `compileHint`. It is added to the finished
 * code (a minifier would drop a comment); a source map gets one empty
 * generated line in front, so that it still points at the same code.
 */
export function compileHints(startPages: readonly RegExp[]): Plugin {
  return {
    name: "tovea-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle(_, bundle) {
      for (const chunk of startChunks(bundle, startPages)) {
        if (chunk.code.length < hintedChunkBytes) continue;
        chunk.code = `${compileHint}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const mapFile = bundle[`${chunk.fileName}.map`];
        if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
          const map = JSON.parse(mapFile.source) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        }
      }
    },
  };
}
