const hidden = "(hidden)";

// "?i=…" / "&i=…" in an address (the streaming socket's token parameter).
const queryToken = /([?&;])i=[^&#\s"'<>]*/g;
// "i": "…" in a JSON text (a request body).
const jsonToken = /("i"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/**
 * Removes access tokens from a text that is about to be shown or logged: the
 * "i" parameter of addresses, the "i" field of JSON bodies, and every known
 * token wherever it occurs.
 */
export function redactSecrets(text: string, secrets: readonly string[] = []): string {
  let out = text.replace(queryToken, `$1${hidden}`).replace(jsonToken, `$1"${hidden}"`);
  for (const secret of secrets) {
    if (secret.length > 0) out = out.split(secret).join(hidden);
  }
  return out;
}
