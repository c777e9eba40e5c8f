// The provider graph: one Jotai store created at start-up, kept families keyed
// by canonical strings, and the hooks through which views read providers.

export * from "./account";
export * from "./auto-disposed";
export * from "./family";
export * from "./global";
export * from "./hooks";
export * from "./notifying";
export * from "./per-account";
export * from "./settings";
export * from "./store";
export * from "./timeline";
