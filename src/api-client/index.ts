// The Misskey API client library. Nothing here imports from the rest of src/.

export * from "./api-error";
export * from "./converters";
export * from "./endpoints";
export * from "./entities";
export * from "./enums";
export * from "./host";
export * from "./miauth";
export * from "./misskey";
export * from "./record";
export * from "./server-list";
export * from "./streaming";
export * from "./transport";
