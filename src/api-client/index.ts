// The Misskey API client library. Nothing here imports from the rest of src/.

export * from "./converters";
export * from "./endpoints";
export * from "./entities";
export * from "./enums";
export * from "./record";
export * from "./streaming";
export * from "./api-error";
export * from "./host";
export * from "./miauth";
export * from "./misskey";
export * from "./server-list";
export * from "./transport";
