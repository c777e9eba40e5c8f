const hidden = "(hidden)";

// "?i=…" / "&i=…" in an address (the streaming socket's token parameter).
const queryToken = /([?&;])i=[^&#\s"'<>]*/g;
// "i": "…" in a JSON text (a request body), "token": "…" (a sign-in reply).
const jsonToken = /("(?:i|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
// The same inside a JSON text that is itself a JSON string: \"i\": \"…\".
const escapedJsonToken = /(\\"(?:i|token)\\"\s*:\s*)\\"(?:(?!\\")[^"])*\\"/g;
// "Bearer …" (an authorization header).
const bearerToken = /(Bearer\s+)[A-Za-z0-9._~+/-]+=*/g;

/**
 * Removes access tokens from a text that is about to be shown or logged: the
 * "i" parameter of addresses, the "i" and "token" fields of JSON texts, a
 * "Bearer" credential, and every known token wherever it occurs.
 */
export function redactSecrets(text: string, secrets: readonly string[] = []): string {
  let out = text
    .replace(queryToken, `$1${hidden}`)
    .replace(jsonToken, `$1"${hidden}"`)
    .replace(escapedJsonToken, `$1\\"${hidden}\\"`)
    .replace(bearerToken, `$1${hidden}`);
  for (const secret of secrets) {
    if (secret.length > 0) out = out.split(secret).join(hidden);
  }
  return out;
}
