/**
 * Limits of the host's two servers, so that stalled or piled-up connections
 * from other local programs cannot hold the host: a request must send its
 * headers and its whole body in time, and only so many connections are open.
 *
 * Any local program can connect, so the open connections are told apart by
 * what they have shown: a connection holds its slot for good only once one
 * of its requests carried the console's token or a screen's key. Until then
 * it is dropped after a short while, and first of all when a newcomer needs
 * its slot; a request refused at the gate closes its connection at once. So
 * the user's own pages always get through, however many connections others
 * hold open.
 */
import type { Server, ServerOptions, ServerResponse } from "node:http";
import type { Socket } from "node:net";

export interface ServerLimits {
  /** Time from a connection's first byte to the end of its request headers. */
  readonly headersTimeoutMs: number;
  /** Time for a whole request, body included. */
  readonly requestTimeoutMs: number;
  /** Connections open at once. */
  readonly maxConnections: number;
  /** How long a connection may stay open before a request of it shows the token or a screen's key. */
  readonly unprovenMs: number;
}

export const defaultServerLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxConnections: 100,
  unprovenMs: 3000,
};

/** The options of `createServer` that enforce the time-outs, checked often enough to matter at these lengths. */
export function limitedServerOptions(limits: ServerLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs),
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
  };
}

/** The open connections of one server, the unproven ones apart. */
export class ConnectionGuard {
  /** In order of arrival, each with the timer that drops it. */
  private readonly unproven = new Map<Socket, NodeJS.Timeout>();
  private readonly proven = new Set<Socket>();

  constructor(
    server: Server,
    private readonly limits: ServerLimits,
  ) {
    server.on("connection", (socket: Socket) => this.arrive(socket));
  }

  /** A request of this connection showed the token or a key: it keeps its slot. */
  admit(response: ServerResponse): void {
    const socket = response.socket;
    if (socket === null) return;
    const timer = this.unproven.get(socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.unproven.delete(socket);
    this.proven.add(socket);
  }

  /** The request is refused at the gate: its connection closes once the reply is sent. */
  refuse(response: ServerResponse): void {
    response.shouldKeepAlive = false;
    if (!response.headersSent) response.setHeader("Connection", "close");
  }

  private arrive(socket: Socket): void {
    if (this.unproven.size + this.proven.size >= this.limits.maxConnections) {
      const oldest = this.unproven.keys().next();
      if (oldest.done) {
        socket.destroy();
        return;
      }
      this.drop(oldest.value);
    }
    const timer = setTimeout(() => this.drop(socket), this.limits.unprovenMs);
    timer.unref();
    this.unproven.set(socket, timer);
    socket.once("close", () => this.drop(socket));
  }

  private drop(socket: Socket): void {
    clearTimeout(this.unproven.get(socket));
    this.unproven.delete(socket);
    this.proven.delete(socket);
    socket.destroy();
  }
}
