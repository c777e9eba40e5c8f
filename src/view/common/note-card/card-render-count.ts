// The number of note card bodies rendered, counted in the test build only
// (the benchmark reads it to see which cards a change draws again); the
// app's own build compiles the count away.

declare global {
  interface Window {
    __toveaCardRenders?: number;
  }
}

export function countCardRender(): void {
  if (import.meta.env.MODE !== "test") return;
  window.__toveaCardRenders = (window.__toveaCardRenders ?? 0) + 1;
}
