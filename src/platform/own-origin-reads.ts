import { Capacitor, CapacitorHttp } from "@capacitor/core";
import type { FetchLike, FetchResponse } from "../api-client";

/**
 * The HTTP client for the server addresses that answer without cross-origin
 * headers: the link summary ("/url") and the drive's files. In the Android
 * shell these go through Capacitor's native HTTP, which no cross-origin rule
 * binds; in the browser build through the given fetch, where such a read
 * fails (the callers say so and do not ask again).
 */
export function ownOriginReads(webFetch: FetchLike): FetchLike {
  return Capacitor.isNativePlatform() ? nativeGet : webFetch;
}

const nativeGet: FetchLike = async (url, init) => {
  if (init.method !== "GET" || init.body !== undefined)
    throw new Error("Only reads go through the native HTTP client");
  const reply = await CapacitorHttp.request({
    url,
    method: "GET",
    headers: init.headers ?? {},
    responseType: "text",
  });
  // The native side hands a JSON reply over already parsed.
  const text = typeof reply.data === "string" ? reply.data : JSON.stringify(reply.data ?? null);
  const headers = new Headers(reply.headers);
  const response: FetchResponse = {
    status: reply.status,
    headers: {
      get: (name) => headers.get(name),
      forEach: (callback) => headers.forEach(callback),
    },
    text: async () => text,
  };
  return response;
};
