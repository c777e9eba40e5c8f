/** The address when it is a web address (http or https); undefined otherwise. */
export function webAddress(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}
