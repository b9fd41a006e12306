/**
 * The host's intake of bridge messages: the loopback listener that the HTTP
 * transport posts to, and the checks that every message passes, whichever
 * transport brought it. A message that fails a check is logged with its
 * reason and nothing of it is performed.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { ConnectionGuard, defaultServerLimits, limitedServerOptions, type ServerLimits } from "../limits";
import type { AddressInfo } from "node:net";
import type { LogEntry } from "../shared/log";
import type { Route, Screen } from "../router";
import { readMessage } from "../router";
import { isOwnHost, loopbackOrigins, readBody, reply, reportRequestFailure } from "../http";
import type { Session, Sessions } from "./sessions";

/** The largest message the host reads; the longest real ones (a shared post) stay far below it. */
export const messageLimit = 64 * 1024;

export interface IntakeOptions {
  readonly sessions: Sessions;
  readonly route: Route;
  readonly log: (entry: LogEntry) => void;
}

export type Outcome = { readonly accepted: true } | { readonly accepted: false; readonly status: number; readonly reason: string };

/** Checks one message text and, when it passes, routes it to the screen its key names. */
export type Intake = (text: string | undefined, from?: Session) => Outcome;

/** The screen behind a session, as the router sees it. */
export function screenOf(sessions: Sessions, session: Session): Screen {
  return {
    id: session.id,
    userAgent: session.device.userAgent,
    call: (name, ...argument) => sessions.call(session, argument.length > 0 ? { name, argument: argument[0] } : { name }),
  };
}

export function createIntake({ sessions, route, log }: IntakeOptions): Intake {
  const reject = (status: number, reason: string, summary?: string): Outcome => {
    log({
      time: new Date().toISOString(),
      kind: "rejected",
      title: summary === undefined ? `Rejected: ${reason}` : `Rejected ${summary}: ${reason}`,
    });
    return { accepted: false, status, reason };
  };
  return (text, from) => {
    if (text === undefined) return reject(413, `message over ${messageLimit} bytes`);
    const read = readMessage(text);
    if (!read.ok) return reject(400, read.reason, read.summary);
    const { message } = read;
    const summary = `${message.control}/${message.command}`;
    const session = sessions.byKey(message.key);
    if (!session) return reject(403, "the key is not that of a screen the host is showing", summary);
    if (from !== undefined && from.id !== session.id) return reject(403, "the key belongs to another screen", summary);
    // The sender has its reply already; the command runs on its own time.
    setImmediate(() => {
      route(message, screenOf(sessions, session)).catch((error: unknown) => console.error("Coravia host: routing failed", error));
    });
    return { accepted: true };
  };
}

const portOf = (server: Server) => (server.address() as AddressInfo | null)?.port ?? -1;

/**
 * The listener behind the HTTP transport: POST "/" with the message as the
 * body, in any content type (the screens post text/plain without CORS).
 * `log` hears of the requests it refuses before reading them.
 */
export function createBridgeListener(
  intake: Intake,
  appPort: () => number,
  log: (entry: LogEntry) => void = () => {},
  limits: ServerLimits = defaultServerLimits,
): Server {
  const server = createServer(limitedServerOptions(limits), (request: IncomingMessage, response: ServerResponse) => {
    void handle(request, response).catch((error: unknown) => {
      reportRequestFailure("bridge listener", error);
      if (!response.headersSent) reply(response, 500);
    });
  });
  const connections = new ConnectionGuard(server, limits);

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Only a message with a screen's key keeps its connection open for the next one.
    const refuse = (status: number, headers: Record<string, string> = {}, body = "") => {
      request.resume();
      connections.refuse(response);
      reply(response, status, body, headers);
    };
    if (!isOwnHost(request, portOf(server))) {
      // A page under another name (a rebound DNS name) must not reach the host unseen.
      log({ time: new Date().toISOString(), kind: "rejected", title: "Rejected: a message for another host" });
      refuse(403, {}, "Unknown host");
      return;
    }
    const origin = request.headers.origin;
    const cors: Record<string, string> =
      origin !== undefined && loopbackOrigins(appPort()).includes(origin) ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" } : {};
    const path = (request.url ?? "").split("?")[0];
    if (path !== "/") {
      refuse(404, cors);
      return;
    }
    if (request.method === "OPTIONS") {
      refuse(204, {
        ...cors,
        "Access-Control-Allow-Methods": "POST",
        "Access-Control-Allow-Headers": "Content-Type",
        "Access-Control-Allow-Private-Network": "true",
        "Access-Control-Max-Age": "600",
      });
      return;
    }
    if (request.method !== "POST") {
      refuse(405, { ...cors, Allow: "POST, OPTIONS" });
      return;
    }
    const outcome = intake(await readBody(request, messageLimit));
    if (outcome.accepted) {
      connections.admit(response);
      reply(response, 204, "", cors);
    } else refuse(outcome.status, cors);
  }

  return server;
}
