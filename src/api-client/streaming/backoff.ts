/** The longest wait between two attempts to open the streaming connection. */
export const maxRetryDelayMs = 30_000;

/**
 * How long a connection must stay open, without a frame, before it counts as
 * working. A server that accepts and then closes at once (overloaded, or a
 * proxy in front of a stopped one) must not be hammered; a connection that has
 * carried a frame, or lived this long, has shown that the server is there.
 * Misskey sends nothing on a quiet connection, so a frame cannot be waited for.
 */
export const stableConnectionMs = 10_000;

/**
 * How long to wait before the next attempt after this many consecutive
 * connections that failed to open or ended before they had worked: none after
 * none (a working connection that ends is replaced at once), then 1 s, 2 s,
 * 4 s … up to 30 s.
 */
export function retryDelayMs(consecutiveFailures: number): number {
  if (consecutiveFailures <= 0) return 0;
  if (consecutiveFailures > 16) return maxRetryDelayMs;
  return Math.min(1000 * 2 ** (consecutiveFailures - 1), maxRetryDelayMs);
}
