/**
 * The console's own endpoints: its page, the device and connection
 * switches and the OK of the host's alert window. Actions take JSON only:
 * other sites cannot post JSON here without a preflight, which is never
 * granted.
 */
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { root } from "../../builder";
import { baseHeaders, cookie, readBody, reply } from "../http";
import { screenOf } from "../bridge/listener";
import type { Sessions } from "../bridge/sessions";
import { findDevice, noConnectionFunction } from "../devices";
import type { HostState } from "../protocol";
import type { ConsoleHub } from "./hub";

const deviceCookie = "coravia-device";
const actionLimit = 4 * 1024;

/** The console's policy: its own scripts, styles and event stream, and frames of the host's pages. */
export function consolePolicy(portalUrl: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "connect-src 'self'",
    "img-src 'self' data:",
    `frame-src 'self' ${new URL(portalUrl).origin}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  if (!(request.headers["content-type"] ?? "").toLowerCase().startsWith("application/json")) {
    request.resume();
    return undefined;
  }
  const text = await readBody(request, actionLimit);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export interface ConsoleControls {
  /** Serves the console page, taking over the device its cookie remembers. */
  page(request: IncomingMessage, response: ServerResponse): void;
  /** Performs a console action (`device`, `connection`, `alert/close`, `console/take`); false for another endpoint. */
  action(endpoint: string, request: IncomingMessage, response: ServerResponse): Promise<boolean>;
}

export function createConsoleControls(state: HostState, hub: ConsoleHub, sessions: Sessions, portalUrl: string): ConsoleControls {
  const now = () => new Date().toISOString();

  function chooseDevice(response: ServerResponse, id: unknown): void {
    const device = findDevice(id);
    if (!device) {
      reply(response, 400, "Unknown device");
      return;
    }
    state.device = device;
    hub.log({ time: now(), kind: "host", title: `Device: ${device.label}`, detail: device.userAgent });
    hub.stateChanged();
    reply(response, 204, "", { "Set-Cookie": `${deviceCookie}=${device.id}; Path=/; SameSite=Strict; HttpOnly; Max-Age=31536000` });
  }

  function setConnection(response: ServerResponse, online: unknown): void {
    if (typeof online !== "boolean") {
      reply(response, 400, "online must be true or false");
      return;
    }
    state.online = online;
    hub.log({ time: now(), kind: "host", title: online ? "Connection on" : "Connection off" });
    hub.stateChanged();
    // The device lost its network: the screen shown is told at once, as a native host does.
    const current = online ? undefined : sessions.current();
    if (current) screenOf(sessions, current).call(noConnectionFunction(current.device.userAgent));
    reply(response, 204);
  }

  const actions: Readonly<Record<string, (response: ServerResponse, body: Record<string, unknown>) => void>> = {
    device: (response, body) => chooseDevice(response, body["id"]),
    connection: (response, body) => setConnection(response, body["online"]),
    "alert/close": (response, body) => reply(response, typeof body["id"] === "string" && hub.closeAlert(body["id"]) ? 204 : 404),
    // A console tab that another one took the device from takes it back.
    "console/take": (response, body) => reply(response, typeof body["id"] === "string" && hub.take(body["id"]) ? 204 : 404),
  };

  return {
    page(request, response) {
      // The console's last choice survives a restart of the host in its cookie.
      const remembered = findDevice(cookie(request, deviceCookie));
      if (remembered && remembered.id !== state.device.id) {
        state.device = remembered;
        hub.stateChanged();
      }
      response.writeHead(200, {
        ...baseHeaders,
        "Content-Type": "text/html; charset=utf-8",
        "Content-Security-Policy": consolePolicy(portalUrl),
        "X-Frame-Options": "DENY",
      });
      response.end(readFileSync(join(root, "host", "web", "console.html")));
    },
    async action(endpoint, request, response) {
      const perform = Object.hasOwn(actions, endpoint) ? actions[endpoint] : undefined;
      if (!perform) return false;
      const body = await readJson(request);
      if (body) perform(response, body);
      else reply(response, 400, "A JSON record is expected");
      return true;
    },
  };
}
