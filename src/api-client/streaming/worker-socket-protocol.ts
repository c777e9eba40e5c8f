// The messages between `WorkerWebSocket` and the worker that holds its socket.

/** From the page to the worker. */
export type SocketCommand =
  | { readonly kind: "open"; readonly url: string }
  | { readonly kind: "send"; readonly data: string }
  | { readonly kind: "close"; readonly code: number };

/** From the worker to the page: the socket's events, in the order it fired them. */
export type SocketReport =
  | { readonly kind: "open" }
  | { readonly kind: "message"; readonly data: unknown }
  | { readonly kind: "error" }
  | { readonly kind: "close"; readonly code: number };
