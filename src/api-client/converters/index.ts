export * from "./color";
export * from "./date-time";
export * from "./date-time-converters";
export * from "./duration";
export * from "./emojis";
export * from "./enum-converters";
export * from "./mute-word";
export * from "./uri";
