/** The longest wait between two attempts to open the streaming connection. */
export const maxRetryDelayMs = 30_000;

/**
 * How long to wait before the next attempt after this many consecutive failed
 * openings: none after none (a connection that ends is replaced at once), then
 * 1 s, 2 s, 4 s … up to 30 s.
 */
export function retryDelayMs(consecutiveFailures: number): number {
  if (consecutiveFailures <= 0) return 0;
  if (consecutiveFailures > 16) return maxRetryDelayMs;
  return Math.min(1000 * 2 ** (consecutiveFailures - 1), maxRetryDelayMs);
}
