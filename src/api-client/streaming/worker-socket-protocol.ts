// The messages between `WorkerWebSocket` and the worker that holds its socket.
// One worker holds every socket of the page, each known by the number its
// page side gave it.

/** From the page to the worker, gathered by turn: see `SocketCommands`. */
export type SocketCommand = { readonly socket: number } & (
  | { readonly kind: "open"; readonly url: string }
  | { readonly kind: "send"; readonly data: string }
  | { readonly kind: "close"; readonly code: number }
);

/**
 * What the page posts: the commands of one turn of its event loop, in the
 * order they were given. A timeline subscribes and unsubscribes a note per row
 * it mounts or drops, several in the turn that moves the list; each post to
 * the worker has a fixed cost on the page's thread, far above its content's.
 */
export type SocketCommands = readonly SocketCommand[];

/** From the worker to the page: a socket's events, in the order it fired them. */
export type SocketReport = { readonly socket: number } & (
  | { readonly kind: "open" }
  | { readonly kind: "message"; readonly data: unknown }
  | { readonly kind: "error" }
  | { readonly kind: "close"; readonly code: number }
);
