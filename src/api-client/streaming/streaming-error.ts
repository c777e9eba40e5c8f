/** Why a streaming connection could not be used. */
export type StreamingErrorReason =
  /** The address could not be opened at all. */
  | "invalidAddress"
  /** The server refused the connection, or it failed before or while open. */
  | "failed"
  /** The connection closed before it opened. */
  | "closedBeforeOpen"
  /** It did not open within the connect timeout. */
  | "timeout"
  /** The client closed it. */
  | "closedByClient"
  /** A message was sent on a connection that is closing or closed. */
  | "closed";

/**
 * A failure of the streaming connection. Its message never holds the access
 * token or the connection address, and it keeps no platform error that might.
 */
export class StreamingConnectionError extends Error {
  readonly reason: StreamingErrorReason;

  constructor(reason: StreamingErrorReason, message: string) {
    super(message);
    this.name = "StreamingConnectionError";
    this.reason = reason;
  }
}
