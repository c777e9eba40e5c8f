// Streaming: one WebSocket per client, its channel controllers, the messages
// and events of the protocol, and the stream factories.

export * from "./backoff";
export * from "./enums";
export * from "./events";
export * from "./log";
export * from "./main-stream";
export * from "./messages";
export * from "./parameters";
export * from "./reconnect-signals";
export * from "./socket";
export * from "./socket-controller";
export * from "./stats";
export * from "./stats-streams";
export * from "./streaming-error";
export * from "./streaming-service";
export * from "./timeline-streams";

/** A stream factory's arguments after the service, as the facade takes them. */
export type StreamArguments<F> = F extends (service: never, ...rest: infer R) => unknown
  ? R
  : never;
