/// <reference lib="webworker" />
// The platform WebSockets of the streaming connections, off the UI thread:
// the browser turns each incoming frame into text on the thread that owns
// the socket, and for a message of a megabyte that alone is a stall. Only
// the finished text crosses to the page.
import type { SocketCommand, SocketCommands, SocketReport } from "./worker-socket-protocol";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sockets = new Map<number, WebSocket>();

function report(message: SocketReport): void {
  scope.postMessage(message);
}

function open(id: number, url: string): void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    // The page checked the address; a socket refused anyway fails as one that could not connect.
    report({ socket: id, kind: "error" });
    report({ socket: id, kind: "close", code: 1006 });
    return;
  }
  sockets.set(id, socket);
  socket.onopen = () => report({ socket: id, kind: "open" });
  socket.onmessage = (message) => report({ socket: id, kind: "message", data: message.data });
  socket.onerror = () => report({ socket: id, kind: "error" });
  socket.onclose = (close) => {
    sockets.delete(id);
    report({ socket: id, kind: "close", code: close.code });
  };
}

function run(command: SocketCommand): void {
  switch (command.kind) {
    case "open":
      open(command.socket, command.url);
      return;
    case "send":
      sockets.get(command.socket)?.send(command.data);
      return;
    case "close":
      sockets.get(command.socket)?.close(command.code);
      return;
  }
}

scope.onmessage = (event: MessageEvent<SocketCommands>) => {
  for (const command of event.data) run(command);
};
