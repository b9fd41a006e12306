/**
 * The app server's routes: the console, the built screens with the host's
 * agent injected, the stand-in portal and the host's own endpoints. Every
 * request passes the same gate first (own host name, the console's cookie,
 * from the host's own pages); each route then serves its paths.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { Settings } from "../contract/settings";
import { contentSecurityPolicy, root } from "../builder";
import { injectAgent } from "./bridge/inject";
import { baseHeaders, cookie, isOwnHost, readBody, reply } from "./http";
import { messageLimit, type Intake } from "./bridge/listener";
import { sameSecret, type Sessions } from "./bridge/sessions";
import type { ConsoleControls } from "./console/controls";
import type { ConsoleHub } from "./console/hub";
import { followedLink } from "./bridge/links";
import { redactText } from "./redact";
import { diallerNumber, diallerTitle } from "./commands/common/dialling";
import type { Device } from "./devices";
import type { ConnectionGuard } from "./limits";

/** Serves a request under /portal/ and says whether it did. */
export type PortalSite = (request: IncomingMessage, response: ServerResponse, path: string) => boolean;

/** What the routes need once the host has started: known only after both ports are taken. */
export interface ReadyHost {
  readonly settings: Settings;
  readonly buildDir: string;
  readonly scripts: ReadonlyMap<string, string>;
  readonly site: PortalSite | undefined;
  readonly controls: ConsoleControls;
  readonly intake: Intake;
  readonly bridgePort: number;
}

/** The app server's state, shared by its routes. */
export interface AppContext {
  readonly token: string;
  readonly sessions: Sessions;
  readonly hub: ConsoleHub;
  readonly appPort: () => number;
  readonly ready: () => ReadyHost | undefined;
  readonly shownDevice: () => Device;
  /** The app server's connections: those of refused requests close, those of admitted ones stay. */
  readonly connections: ConnectionGuard;
}

/** The cookie that carries the host's token once the console was opened through its address. */
export const consoleCookie = "coravia-console";

/** What a page of the host may be framed by: only the host's own pages, so only the console at the top. */
export const framingHeaders = { "X-Frame-Options": "SAMEORIGIN", "Content-Security-Policy": "frame-ancestors 'self'" } as const;

const tokenMissing = "Open the console at the address the host printed when it started.";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/**
 * True when the browser says the request comes from the host's own pages or
 * from the user (an address typed or opened). Another loopback port is the
 * same site to a browser and carries the cookie along: this tells it apart.
 */
function fromOwnPages(request: IncomingMessage): boolean {
  const site = request.headers["sec-fetch-site"];
  return site === undefined || site === "same-origin" || site === "none";
}

/** True when a screen page is loaded as the console (or a screen in it) loads one: into a frame, from the host's pages. */
function loadedByConsole(request: IncomingMessage): boolean {
  const site = request.headers["sec-fetch-site"];
  const destination = request.headers["sec-fetch-dest"];
  return (site === undefined || site === "same-origin") && (destination === undefined || destination === "iframe");
}

/** The file under `folder` that a request path names, or undefined if it would leave the folder. */
export function fileInside(folder: string, requestPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (relative.includes("\0")) return undefined;
  const base = resolve(folder);
  const file = resolve(base, `.${sep}${relative}`);
  return file.startsWith(base + sep) ? file : undefined;
}

/** One request as a route sees it: the rest of the path after the route's own, and the query. */
interface Request {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  /** The whole path, and what follows the route's own. */
  readonly path: string;
  readonly rest: string;
  readonly query: URLSearchParams;
  readonly method: string;
}

type Serve = (context: AppContext, ready: ReadyHost, request: Request) => void | Promise<void>;

interface Route {
  /** The path it serves, or with a trailing "/" every path under it. */
  readonly path: string;
  /** The methods it takes; others get 405. Absent: the route decides. */
  readonly methods?: readonly string[];
  readonly serve: Serve;
}

const reading = ["GET", "HEAD"] as const;

/** Hands a request to the stand-in portal's web site. */
const portal: Serve = (_context, ready, { request, response, path }) => {
  if (!ready.site?.(request, response, path)) reply(response, 404, "Not found");
};

/** A built screen, with a session and the agent injected, or one of the files it loads. */
const built: Serve = (context, ready, { request, response, rest }) => {
  const file = fileInside(ready.buildDir, rest);
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    reply(response, 404, "Not found");
    return;
  }
  if (/^[\w-]+\.html$/.test(rest)) {
    // Each load makes a session with a working key: only the console's device frame gets one.
    if (!loadedByConsole(request)) {
      reply(response, 403, "Screens are shown in the console's device frame.");
      return;
    }
    // Logout, another user or another device: the device starts again at the login screen, without the last visit's windows.
    if (rest === "login.html") context.hub.closeWindows();
    const session = context.sessions.create(context.shownDevice());
    const page = injectAgent(readFileSync(file, "utf8"), session, ready.bridgePort, contentSecurityPolicy(ready.settings));
    response.writeHead(200, {
      ...baseHeaders,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Security-Policy": `${page.policy}; ${framingHeaders["Content-Security-Policy"]}`,
    });
    response.end(page.html);
    return;
  }
  response.writeHead(200, { ...baseHeaders, "Content-Type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream" });
  response.end(readFileSync(file));
};

/** Logs a request the host turned away, with why. */
function rejected(context: AppContext, title: string, detail?: string): void {
  context.hub.log({ time: new Date().toISOString(), kind: "rejected", title, ...(detail === undefined ? {} : { detail }) });
}

/** The host's own endpoints under /__host/, by name: the agent's scripts, event streams, and what a screen hands the device. */
const hostEndpoints: Readonly<Record<string, { readonly method: "GET" | "POST"; readonly serve: Serve }>> = {
  "console.css": {
    method: "GET",
    serve: (_context, _ready, { response }) => {
      response.writeHead(200, { ...baseHeaders, "Content-Type": "text/css; charset=utf-8" });
      response.end(readFileSync(join(root, "host", "web", "console.css")));
    },
  },
  events: {
    method: "GET",
    serve: (context, _ready, { response, query }) => {
      // 204 tells the page's EventSource to stop: its screen is not (or no longer) known.
      if (!context.sessions.attach(query.get("session") ?? "", response)) reply(response, 204);
    },
  },
  "console/events": { method: "GET", serve: (context, _ready, { response }) => context.hub.attach(response) },
  notify: {
    method: "POST",
    async serve(context, ready, { request, response, query }) {
      const from = context.sessions.byId(query.get("session") ?? "");
      const text = await readBody(request, messageLimit);
      if (!from) {
        context.hub.log({
          time: new Date().toISOString(),
          kind: "rejected",
          title: "Rejected: notify from a screen the host is not showing",
        });
        reply(response, 403);
        return;
      }
      const outcome = ready.intake(text, from);
      reply(response, outcome.accepted ? 204 : outcome.status);
    },
  },
  // A "tel:" link the screen shown has opened: the device's dialler takes the number.
  dial: {
    method: "POST",
    async serve(context, _ready, { request, response, query }) {
      const from = context.sessions.byId(query.get("session") ?? "");
      const written = await readBody(request, 64);
      if (!from || written === undefined) {
        rejected(context, "Rejected: a number to dial from a screen the host is not showing, or no number");
        reply(response, 403);
        return;
      }
      const dialled = diallerNumber(written);
      if (!dialled.ok) {
        rejected(context, "Rejected: a number the dialler cannot dial", dialled.message);
        context.hub.alert(diallerTitle, dialled.message).catch(() => undefined);
        reply(response, 403);
        return;
      }
      context.hub.dial(dialled.number);
      reply(response, 204);
    },
  },
  // An error the screen shown did not catch, as its page saw it: the log shows it, as a web view's inspector would.
  error: {
    method: "POST",
    async serve(context, _ready, { request, response, query }) {
      const from = context.sessions.byId(query.get("session") ?? "");
      const report = await readBody(request, 4000);
      if (!from || report === undefined) {
        rejected(context, "Rejected: an error report from a screen the host is not showing");
        reply(response, 403);
        return;
      }
      context.hub.log({ time: new Date().toISOString(), kind: "error", title: "Screen error", detail: redactText(report) });
      reply(response, 204);
    },
  },
  // A link of a post the screen's web view was asked to open: an e-mail address or a portal page.
  follow: {
    method: "POST",
    async serve(context, _ready, { request, response, query }) {
      const from = context.sessions.byId(query.get("session") ?? "");
      const address = await readBody(request, 2000);
      const followed = from && address !== undefined ? followedLink(address) : undefined;
      if (followed === undefined || followed.kind === "refused") {
        rejected(context, "Rejected: a link to follow", followed?.reason ?? "from a screen the host is not showing");
        reply(response, 403);
        return;
      }
      if (followed.kind === "mail") context.hub.composeMail({ to: followed.to, subject: followed.subject, body: followed.body });
      else context.hub.openPage("Portal page", followed.address);
      reply(response, 204);
    },
  },
};

/** The host's endpoints: scripts and the table above, then the console's own controls. */
const host: Serve = async (context, ready, request) => {
  const { response, rest, method } = request;
  const script = ready.scripts.get(rest);
  if (method === "GET" && script !== undefined) {
    response.writeHead(200, { ...baseHeaders, "Content-Type": "text/javascript; charset=utf-8" });
    response.end(script);
    return;
  }
  const endpoint = Object.hasOwn(hostEndpoints, rest) ? hostEndpoints[rest] : undefined;
  if (endpoint?.method === method) {
    await endpoint.serve(context, ready, request);
    return;
  }
  if (method !== "POST" || !(await ready.controls.action(rest, request.request, response))) {
    request.request.resume();
    reply(response, 404, "Not found");
  }
};

/** The app server's routes, first match wins. */
const routes: readonly Route[] = [
  { path: "/portal", serve: portal },
  { path: "/portal/", serve: portal },
  { path: "/__host/", serve: host },
  { path: "/", methods: reading, serve: (_context, ready, { request, response }) => ready.controls.page(request, response) },
  { path: "/app/", methods: reading, serve: built },
];

function matches(route: Route, path: string): string | undefined {
  if (route.path.endsWith("/") && route.path !== "/") return path.startsWith(route.path) ? path.slice(route.path.length) : undefined;
  return path === route.path ? "" : undefined;
}

/** Serves one request of the app server: the gate, then the first route whose path matches. */
export async function serveApp(context: AppContext, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const appPort = context.appPort();
  const refuse = (status: number, body: string, headers = {}) => {
    request.resume();
    context.connections.refuse(response);
    reply(response, status, body, headers);
  };
  if (!isOwnHost(request, appPort)) {
    refuse(403, "Unknown host");
    return;
  }
  const ready = context.ready();
  if (!ready) {
    refuse(503, "Starting");
    return;
  }
  const url = new URL(request.url ?? "/", `http://127.0.0.1:${appPort}`);
  const path = url.pathname;
  const method = request.method ?? "GET";
  // Whatever a reply says of itself, no other site may frame it.
  for (const [name, value] of Object.entries(framingHeaders)) response.setHeader(name, value);
  if (path === "/" && url.searchParams.has("token") && method === "GET") {
    if (!sameSecret(url.searchParams.get("token") ?? "", context.token)) {
      refuse(403, tokenMissing);
      return;
    }
    request.resume();
    context.connections.admit(response);
    // The token leaves the address bar and the history at once; the cookie carries it from here on.
    reply(response, 303, "", { Location: "/", "Set-Cookie": `${consoleCookie}=${context.token}; Path=/; HttpOnly; SameSite=Strict` });
    return;
  }
  if (!sameSecret(cookie(request, consoleCookie) ?? "", context.token) || !fromOwnPages(request)) {
    refuse(403, tokenMissing);
    return;
  }
  context.connections.admit(response);
  for (const route of routes) {
    const rest = matches(route, path);
    if (rest === undefined) continue;
    if (route.methods !== undefined && !route.methods.includes(method)) {
      request.resume();
      reply(response, 405, "", { Allow: "GET" });
      return;
    }
    await route.serve(context, ready, { request, response, path, rest, query: url.searchParams, method });
    return;
  }
  if (method !== "GET" && method !== "HEAD") {
    request.resume();
    reply(response, 405, "", { Allow: "GET" });
    return;
  }
  reply(response, 404, "Not found");
}
