/// <reference lib="webworker" />
// The platform WebSocket of one streaming connection, off the UI thread: the
// browser turns each incoming frame into text on the thread that owns the
// socket, and for a message of a megabyte that alone is a stall. Only the
// finished text crosses to the page.
import type { SocketCommand, SocketReport } from "./worker-socket-protocol";

const scope = self as unknown as DedicatedWorkerGlobalScope;
let socket: WebSocket | null = null;

function report(message: SocketReport): void {
  scope.postMessage(message);
}

scope.onmessage = (event: MessageEvent<SocketCommand>) => {
  const command = event.data;
  switch (command.kind) {
    case "open": {
      try {
        socket = new WebSocket(command.url);
      } catch {
        // The page checked the address; a socket refused anyway fails as one that could not connect.
        report({ kind: "error" });
        report({ kind: "close", code: 1006 });
        return;
      }
      socket.onopen = () => report({ kind: "open" });
      socket.onmessage = (message) => report({ kind: "message", data: message.data });
      socket.onerror = () => report({ kind: "error" });
      socket.onclose = (close) => report({ kind: "close", code: close.code });
      return;
    }
    case "send":
      socket?.send(command.data);
      return;
    case "close":
      socket?.close(command.code);
      return;
  }
};
