import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { kosugiMaruSubsets } from "./scripts/font-subsets";
import { twemojiAssets } from "./scripts/twemoji-assets";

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), twemojiAssets(), kosugiMaruSubsets()],
  server: { port: 5173, strictPort: true, host: "localhost" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  build: {
    outDir: "dist",
    sourcemap: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) },
      ...(mode === "test" ? { input: { main: page("index.html"), ...testPages } } : {}),
    },
  },
}));
