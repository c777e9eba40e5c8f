// The messages between `WorkerWebSocket` and the worker that holds its socket.
// One worker holds every socket of the page, each known by the number its
// page side gave it.

/** From the page to the worker. */
export type SocketCommand = { readonly socket: number } & (
  | { readonly kind: "open"; readonly url: string }
  | { readonly kind: "send"; readonly data: string }
  | { readonly kind: "close"; readonly code: number }
);

/** From the worker to the page: a socket's events, in the order it fired them. */
export type SocketReport = { readonly socket: number } & (
  | { readonly kind: "open" }
  | { readonly kind: "message"; readonly data: unknown }
  | { readonly kind: "error" }
  | { readonly kind: "close"; readonly code: number }
);
