export * from "./announcements";
export * from "./antennas";
export * from "./channels";
export * from "./clips";
export * from "./drive";
export * from "./emojis";
export * from "./federation";
export * from "./meta";
