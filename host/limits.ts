/**
 * Limits of the host's two servers, so that stalled or piled-up connections
 * from other local programs cannot hold the host: a request must send its
 * headers and its whole body in time, and only so many connections are open.
 */
import type { Server, ServerOptions } from "node:http";

export interface ServerLimits {
  /** Time from a connection's first byte to the end of its request headers. */
  readonly headersTimeoutMs: number;
  /** Time for a whole request, body included. */
  readonly requestTimeoutMs: number;
  /** Connections open at once; further ones are closed at once. */
  readonly maxConnections: number;
}

export const defaultServerLimits: ServerLimits = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, maxConnections: 100 };

/** The options of `createServer` that enforce the time-outs, checked often enough to matter at these lengths. */
export function limitedServerOptions(limits: ServerLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs),
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
  };
}

/** Caps the server's open connections; returns the server. */
export function capConnections(server: Server, limits: ServerLimits): Server {
  server.maxConnections = limits.maxConnections;
  return server;
}
