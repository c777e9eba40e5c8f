export * from "./emojis";
export * from "./federation";
export * from "./meta";
