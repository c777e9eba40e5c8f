import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { compileHints } from "./scripts/compile-hints";
import { devContentSecurityPolicy } from "./scripts/dev-content-security-policy";
import { kosugiMaruFaces } from "./scripts/font-subsets";
import { perComponentImports } from "./scripts/per-component-imports";
import { twemojiAssets } from "./scripts/twemoji-assets";
import { DEFAULT_FONT_FAMILY } from "./src/view/themes/app-theme-data";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Pages that only the browser tests open, built beside the app in mode "test".
const testPages: Record<string, string> = {
  mfmGallery: page("e2e/fixtures/mfm-gallery.html"),
  pageStack: page("e2e/fixtures/page-stack.html"),
  noteGallery: page("e2e/fixtures/note-gallery.html"),
  photoEditBench: page("e2e/fixtures/photo-edit-bench.html"),
};

// Ionic's React package imports every component module of the toolkit; each
// defines its element only when a wrapper of it renders. Read as free of side
// effects, the modules of components the app never uses drop out of the build.
const ionicComponents =
  /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|p-[\w-]+)\.js$/;

// The browser tests' hook into the app (src/router/test-hook.ts) opens pages
// and dialogs directly; outside the test build main.tsx never calls it, and
// its module is a stub, so that the views it imports stay out of the first load.
const testHookOnlyInTests = (mode: string): Plugin => ({
  name: "tovea-test-hook-only-in-tests",
  enforce: "pre",
  apply: (_, env) => env.command === "build" && mode !== "test",
  resolveId(source, importer) {
    if (source !== "./router/test-hook" || importer === undefined) return null;
    return /[\\/]src[\\/]main\.tsx$/.test(importer) ? "\0tovea-no-test-hook" : null;
  },
  load(id) {
    if (id !== "\0tovea-no-test-hook") return null;
    return 'export function testHook() { throw new Error("only the test build has the test hook"); }\n';
  },
});

export const cssModules = {
  localsConvention: "camelCaseOnly",
  generateScopedName: "tovea-[local]_[hash:base64:5]",
} as const;

export default defineConfig(({ mode }) => ({
  plugins: [
    testHookOnlyInTests(mode),
    perComponentImports(),
    react(),
    twemojiAssets(),
    kosugiMaruFaces(DEFAULT_FONT_FAMILY),
    devContentSecurityPolicy(),
    // The login page is the first page of an install without an account, the
    // timeline page that of one signed in. The user page's code loads only
    // when one is opened, and its first drawing runs nearly all of it.
    compileHints([
      /[\\/]src[\\/]view[\\/]login-page[\\/]login-page\.tsx$/,
      /[\\/]src[\\/]view[\\/]time-line-page[\\/]time-line-page\.tsx$/,
      /[\\/]src[\\/]view[\\/]user-page[\\/]user-page\.tsx$/,
    ]),
  ],
  // Component styles are CSS modules: a module's class `.note-text` becomes
  // `tovea-note-text_Ab3x9` in the page, its hash made of the file's path and
  // the name, so two modules never share a class. The browser tests find a
  // part by the name before the suffix (e2e/support/css-part.ts).
  css: { modules: cssModules },
  server: { port: 5173, strictPort: true, host: "localhost" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  build: {
    outDir: "dist",
    // Source maps would hand the whole source to anyone; only the test build, whose
    // benchmarks and traces read them, has them.
    sourcemap: mode === "test",
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) },
      ...(mode === "test" ? { input: { main: page("index.html"), ...testPages } } : {}),
    },
  },
}));
