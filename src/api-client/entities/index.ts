export * from "./drive";
export * from "./note";
export * from "./user-lite";
