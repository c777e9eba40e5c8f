/** Receives the streaming layer's diagnostic lines; given only in development builds. */
export type StreamingLogger = (line: string) => void;

const redacted = "[redacted]";

/**
 * Wraps a logger so that no line carries the token, raw or percent-encoded,
 * whatever a server or a platform error put into it.
 */
export function redactingStreamingLogger(
  logger: StreamingLogger | undefined,
  token: string | null,
): StreamingLogger {
  if (logger === undefined) return () => {};
  if (token === null || token === "") return logger;
  const forms = [...new Set([token, encodeURIComponent(token)])];
  return (line) => {
    let out = line;
    for (const form of forms) out = out.split(form).join(redacted);
    logger(out);
  };
}
