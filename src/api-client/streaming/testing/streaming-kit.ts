// Shared set-up of the streaming tests: the fake server with its streaming
// endpoint, clients that trust it, and a recorder of callback calls.

import { startTestServer, type TestServer } from "../../../../test-server";
import {
  attachStreaming,
  nodeWebSocketFactory,
  type StreamingEndpoint,
  type StreamingPeer,
} from "../../../../test-server/streaming";
import { Misskey } from "../../misskey";
import type { WebSocketFactory } from "../socket";
import { StreamingService, type StreamingServiceOptions } from "../streaming-service";

/** Calls in order of arrival; `until(n)` resolves once there are at least n. */
export class Calls {
  readonly all: unknown[][] = [];
  readonly #waiters = new Set<() => void>();

  /** A callback that records its arguments under a name. */
  record(name: string): (...args: unknown[]) => void {
    return (...args) => {
      this.all.push([name, ...args]);
      for (const waiter of [...this.#waiters]) waiter();
    };
  }

  until(count: number): Promise<unknown[][]> {
    return new Promise((resolve) => {
      const waiter = (): void => {
        if (this.all.length < count) return;
        this.#waiters.delete(waiter);
        resolve(this.all);
      };
      this.#waiters.add(waiter);
      waiter();
    });
  }

  names(): string[] {
    return this.all.map((call) => String(call[0]));
  }
}

export interface StreamingKit {
  readonly server: TestServer;
  readonly endpoint: StreamingEndpoint;
  readonly errors: unknown[];
  readonly logs: string[];
  /** How many sockets the clients have opened. */
  readonly opened: number;
  service(token?: string | null, options?: StreamingServiceOptions): StreamingService;
  misskey(token?: string | null): Misskey;
  /** Resolves once the server has received every frame the client sent so far, plus `count` more. */
  sync(peer: StreamingPeer, count: number): Promise<readonly string[]>;
  close(): Promise<void>;
}

export async function startStreamingKit(): Promise<StreamingKit> {
  const server = await startTestServer();
  const endpoint = attachStreaming(server.server);
  const nodeFactory = nodeWebSocketFactory(server.ca);
  let opened = 0;
  const factory: WebSocketFactory = (url) => {
    opened += 1;
    return nodeFactory(url);
  };
  const errors: unknown[] = [];
  const logs: string[] = [];
  const services: StreamingService[] = [];
  return {
    server,
    endpoint,
    errors,
    logs,
    get opened() {
      return opened;
    },
    service(token = "test-token", options = {}) {
      const service = new StreamingService(server.host, token, {
        webSocketFactory: factory,
        logger: (line) => logs.push(line),
        onMessageError: (error) => errors.push(error),
        ...options,
      });
      services.push(service);
      return service;
    },
    misskey(token = "test-token") {
      const misskey = new Misskey(server.host, token, {
        webSocketFactory: factory,
        streamingLogger: (line) => logs.push(line),
        onStreamingMessageError: (error) => errors.push(error),
      });
      services.push(misskey.streamingService);
      return misskey;
    },
    async sync(peer, count) {
      await peer.waitForMessages(peer.received.length + count);
      return peer.received;
    },
    async close() {
      for (const service of services) await service.close();
      endpoint.close();
      await server.close();
    },
  };
}
