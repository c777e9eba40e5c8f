/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object as decoded from a reply. */
export type JsonObject = { readonly [key: string]: JsonValue };

/** A request body under construction: the transport adds "i" and drops top-level nulls in place. */
export type JsonBody = { [key: string]: JsonValue };
