import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Pages that only the browser tests open, built beside the app in mode "test".
const testPages: Record<string, string> = {
  mfmGallery: page("e2e/fixtures/mfm-gallery.html"),
  photoEditBench: page("e2e/fixtures/photo-edit-bench.html"),
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: "localhost" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  build: {
    outDir: "dist",
    sourcemap: true,
    ...(mode === "test"
      ? { rollupOptions: { input: { main: page("index.html"), ...testPages } } }
      : {}),
  },
}));
