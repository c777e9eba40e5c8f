/**
 * The kind of a thrown value, for a log line: its class name with the kind
 * or reason it names, and its status when it carries one ("ApiError
 * (badResponse 404)"), or its type for a value that is no error object.
 * Never its message, which may carry a streaming address with its token.
 */
export function failureKind(error: unknown): string {
  if (typeof error !== "object" || error === null) return typeof error;
  const fields = error as { name?: unknown; kind?: unknown; reason?: unknown; status?: unknown };
  const name =
    typeof fields.name === "string" && /^[A-Za-z][A-Za-z0-9_]*$/.test(fields.name)
      ? fields.name
      : (Object.getPrototypeOf(error)?.constructor?.name ?? "object");
  const detail = [fields.kind ?? fields.reason, fields.status].filter(
    (part) =>
      (typeof part === "string" && /^[A-Za-z]{1,40}$/.test(part)) ||
      (typeof part === "number" && Number.isInteger(part)),
  );
  return detail.length === 0 ? name : `${name} (${detail.join(" ")})`;
}

/** Logs that an operation failed, by what failed and the failure's kind only. */
export function logFailure(what: string, error: unknown): void {
  console.error(`${what} failed: ${failureKind(error)}`);
}
