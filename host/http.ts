/**
 * Small HTTP helpers the host's two servers share: the loopback Host check
 * that keeps rebound DNS names out, bounded body reading, and replies.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";

/** True when the request names this server by its loopback address, as a page served by the host does. */
export function isOwnHost(request: IncomingMessage, port: number): boolean {
  const host = request.headers.host?.toLowerCase();
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

/** The origins of pages served from a loopback port. */
export function loopbackOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** A request whose sender went away before its body was complete. */
export class AbortedUpload extends Error {
  constructor() {
    super("the sender closed the connection before the body was complete");
    this.name = "AbortedUpload";
  }
}

/**
 * Reads a request body of at most `limit` bytes as UTF-8. A larger body is
 * read to its end and thrown away, so that the sender still gets the reply,
 * and gives undefined. A body cut off by its sender rejects with `AbortedUpload`.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers["content-length"] ?? 0);
    let tooLarge = declared > limit;
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else chunks.push(chunk);
    });
    request.on("end", () => resolve(tooLarge ? undefined : Buffer.concat(chunks).toString("utf8")));
    request.on("error", (error) => reject(request.complete ? error : new AbortedUpload()));
    request.on("close", () => {
      if (!request.complete) reject(new AbortedUpload());
    });
  });
}

/**
 * Reports a request the host could not finish: one line for a sender that
 * went away (nothing is wrong with the host), the whole error otherwise.
 */
export function reportRequestFailure(where: string, error: unknown): void {
  if (error instanceof AbortedUpload) console.warn(`Coravia host: ${where}: ${error.message}`);
  else console.error(`Coravia host: ${where} failed`, error);
}

/** Headers every reply carries: nothing is cached, nothing is sniffed. */
export const baseHeaders: OutgoingHttpHeaders = {
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** The value of one cookie of the request, if it carries it. */
export function cookie(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const [key, ...value] = part.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}

export function reply(response: ServerResponse, status: number, body = "", headers: OutgoingHttpHeaders = {}): void {
  response.writeHead(status, { ...baseHeaders, "Content-Type": "text/plain; charset=utf-8", ...headers });
  response.end(body);
}
