/**
 * The reference host: plays the native host's part for a browser. The app
 * server shows the console, serves the built screens with the host's agent
 * injected and the stand-in portal; the bridge listener takes the HTTP
 * transport's messages. Both listen on 127.0.0.1 only.
 */
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { buildScreens, settingsFromEnvironment } from "../build/build";
import { contentSecurityPolicy, root } from "../build/page";
import type { Settings } from "../contract/settings";
import { injectAgent } from "./agent/inject";
import { baseHeaders, cookie, isOwnHost, readBody, reply, reportRequestFailure } from "./agent/http";
import { createBridgeListener, createIntake, messageLimit } from "./agent/listener";
import { hostScripts } from "./agent/scripts";
import { sameSecret, Sessions } from "./agent/sessions";
import type { ConsoleState } from "./console/events";
import { createConsoleControls, type ConsoleControls } from "./console/controls";
import { ConsoleHub } from "./console/hub";
import { defaultDevice, devices, findDevice, type Device } from "./devices";
import type { Command, HostState } from "./protocol";
import { redact, redactText } from "./redact";
import { diallerNumber, diallerTitle } from "./commands/common/dialling";
import { followedLink } from "./agent/links";
import { createRouter } from "./router";

/** Serves a request under /portal/ and says whether it did. */
export type PortalSite = (request: IncomingMessage, response: ServerResponse, path: string) => boolean;

export interface HostOptions {
  /** Port of the app server; 0 picks a free one. Default CORAVIA_HOST_PORT or 8700. */
  readonly appPort?: number;
  /** Port of the bridge listener; 0 picks a free one. Default CORAVIA_BRIDGE_PORT or 8701. */
  readonly bridgePort?: number;
  /** A folder of already built screens, served as it is; without it the screens are built into `.host-build/`. */
  readonly buildDir?: string;
  /** The command table; without it the demo portal in `dataDir` is opened and its table used. */
  readonly commands?: Readonly<Record<string, Command>>;
  /** The stand-in portal's web site; comes with the demo portal when `commands` is not given. */
  readonly portalSite?: PortalSite;
  /** The demo portal's folder. Default CORAVIA_DATA_DIR or `data/` in the project. */
  readonly dataDir?: string;
  readonly env?: NodeJS.ProcessEnv;
}

export interface RunningHost {
  /** The address of the console, with the secret token that admits a browser to it. */
  readonly appUrl: string;
  /** The secret that admits a browser: the console sets it as the `consoleCookie` cookie. */
  readonly token: string;
  readonly bridgePort: number;
  readonly state: HostState;
  close(): Promise<void>;
}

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

/** The cookie that carries the host's token once the console was opened through its address. */
export const consoleCookie = "coravia-console";

/** What a page of the host may be framed by: only the host's own pages, so only the console at the top. */
export const framingHeaders = { "X-Frame-Options": "SAMEORIGIN", "Content-Security-Policy": "frame-ancestors 'self'" } as const;

const tokenMissing = "Open the console at the address the host printed when it started.";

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

/** A setting of the host that cannot be used as given; the message names the variable. */
export class HostSettingError extends Error {
  override readonly name = "HostSettingError";
}

function portFrom(value: number | string | undefined, fallback: number, name: string): number {
  const port = value === undefined || value === "" ? fallback : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new HostSettingError(`${name} must be a port number, not ${String(value)}`);
  return port;
}

/** A listener could not take its port because another program holds it. */
export class PortInUseError extends HostSettingError {
  constructor(
    readonly port: number,
    /** The setting that chooses this port. */
    readonly variable: string,
  ) {
    super(`Port ${port} is already in use: stop the program that holds it or choose another port with ${variable}.`);
  }
}

function listen(server: Server, port: number, variable: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const failed = (error: NodeJS.ErrnoException) => reject(error.code === "EADDRINUSE" ? new PortInUseError(port, variable) : error);
    server.once("error", failed);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", failed);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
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

interface DemoPortal {
  readonly commands: Readonly<Record<string, Command>>;
  readonly site: PortalSite;
  close(): void;
}

async function openDemoPortal(dataDir: string): Promise<DemoPortal> {
  const [{ openPortal }, { createCommandTable }, { createPortalSite }] = await Promise.all([
    import("./portal/db"),
    import("./commands"),
    import("./portal/site"),
  ]);
  const portal = openPortal(dataDir);
  return { commands: createCommandTable(portal), site: createPortalSite(portal), close: () => portal.close() };
}

/** Starts the reference host; resolves once both servers listen and the screens are ready. */
export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const env = options.env ?? process.env;
  const state: HostState = { signedInUser: undefined, online: true, device: defaultDevice };
  const shownDevice = (): Device => findDevice(state.device.id) ?? defaultDevice;
  const consoleState = (): ConsoleState => ({
    devices: devices.map(({ id, label, deviceClass, width, height }) => ({ id, label, deviceClass, width, height })),
    device: state.device.id,
    online: state.online,
  });
  const hub = new ConsoleHub(consoleState);
  const token = randomBytes(24).toString("base64url");
  const admitted = (request: IncomingMessage) => sameSecret(cookie(request, consoleCookie) ?? "", token);
  const now = () => new Date().toISOString();
  const sessions = new Sessions((_session, call) => {
    const shown = typeof call.argument === "string" ? redactText(call.argument) : JSON.stringify(redact(call.argument), null, 2);
    hub.log({ time: now(), kind: "answer", title: `→ ${call.name}`, ...("argument" in call ? { detail: shown } : {}) });
  });

  // Filled in once the ports are known: the portal's address contains the app port.
  let ready:
    | {
        settings: Settings;
        buildDir: string;
        scripts: ReadonlyMap<string, string>;
        site: PortalSite | undefined;
        controls: ConsoleControls;
      }
    | undefined;
  let intake: ReturnType<typeof createIntake> | undefined;
  let appPort = -1;
  let bridgePort = -1;

  const app = createServer((request, response) => {
    void serveApp(request, response).catch((error: unknown) => {
      reportRequestFailure("request", error);
      if (!response.headersSent) reply(response, 500, "The host failed");
      else response.end();
    });
  });
  const bridge = createBridgeListener(
    (text, from) => intake?.(text, from) ?? { accepted: false, status: 503, reason: "starting" },
    () => appPort,
    (entry) => hub.log(entry),
  );

  async function serveApp(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!isOwnHost(request, appPort)) {
      request.resume();
      reply(response, 403, "Unknown host");
      return;
    }
    if (!ready) {
      request.resume();
      reply(response, 503, "Starting");
      return;
    }
    const url = new URL(request.url ?? "/", `http://127.0.0.1:${appPort}`);
    const path = url.pathname;
    const method = request.method ?? "GET";
    // Whatever a reply says of itself, no other site may frame it.
    for (const [name, value] of Object.entries(framingHeaders)) response.setHeader(name, value);
    if (path === "/" && url.searchParams.has("token") && method === "GET") {
      request.resume();
      if (!sameSecret(url.searchParams.get("token") ?? "", token)) reply(response, 403, tokenMissing);
      // The token leaves the address bar and the history at once; the cookie carries it from here on.
      else reply(response, 303, "", { Location: "/", "Set-Cookie": `${consoleCookie}=${token}; Path=/; HttpOnly; SameSite=Strict` });
      return;
    }
    if (!admitted(request) || !fromOwnPages(request)) {
      request.resume();
      reply(response, 403, tokenMissing);
      return;
    }

    if (path.startsWith("/portal/") || path === "/portal") {
      if (!ready.site?.(request, response, path)) reply(response, 404, "Not found");
      return;
    }
    if (path.startsWith("/__host/")) {
      await serveHostEndpoint(request, response, path.slice("/__host/".length), url.searchParams, method);
      return;
    }
    if (method !== "GET" && method !== "HEAD") {
      request.resume();
      reply(response, 405, "", { Allow: "GET" });
      return;
    }
    if (path === "/") {
      ready.controls.page(request, response);
      return;
    }
    if (path.startsWith("/app/")) {
      serveBuilt(request, response, path.slice("/app/".length));
      return;
    }
    reply(response, 404, "Not found");
  }

  function serveBuilt(request: IncomingMessage, response: ServerResponse, relative: string): void {
    if (!ready) return;
    const file = fileInside(ready.buildDir, relative);
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      reply(response, 404, "Not found");
      return;
    }
    if (/^[\w-]+\.html$/.test(relative)) {
      // Each load makes a session with a working key: only the console's device frame gets one.
      if (!loadedByConsole(request)) {
        reply(response, 403, "Screens are shown in the console's device frame.");
        return;
      }
      const session = sessions.create(shownDevice());
      const page = injectAgent(readFileSync(file, "utf8"), session, bridgePort, contentSecurityPolicy(ready.settings));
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
  }

  async function serveHostEndpoint(
    request: IncomingMessage,
    response: ServerResponse,
    endpoint: string,
    query: URLSearchParams,
    method: string,
  ): Promise<void> {
    const script = ready?.scripts.get(endpoint);
    if (method === "GET" && script !== undefined) {
      response.writeHead(200, { ...baseHeaders, "Content-Type": "text/javascript; charset=utf-8" });
      response.end(script);
      return;
    }
    if (method === "GET" && endpoint === "console.css") {
      response.writeHead(200, { ...baseHeaders, "Content-Type": "text/css; charset=utf-8" });
      response.end(readFileSync(join(import.meta.dirname, "console", "console.css")));
      return;
    }
    if (method === "GET" && endpoint === "events") {
      // 204 tells the page's EventSource to stop: its screen is not (or no longer) known.
      if (!sessions.attach(query.get("session") ?? "", response)) reply(response, 204);
      return;
    }
    if (method === "GET" && endpoint === "console/events") {
      hub.attach(response);
      return;
    }
    if (method !== "POST") {
      request.resume();
      reply(response, 404, "Not found");
      return;
    }
    if (endpoint === "notify") {
      const from = sessions.byId(query.get("session") ?? "");
      const text = await readBody(request, messageLimit);
      if (!from) {
        hub.log({ time: now(), kind: "rejected", title: "Rejected: notify from a screen the host is not showing" });
        reply(response, 403);
        return;
      }
      const outcome = intake?.(text, from) ?? { accepted: false, status: 503, reason: "starting" };
      reply(response, outcome.accepted ? 204 : outcome.status);
      return;
    }
    // A "tel:" link the screen shown has opened: the device's dialler takes the number.
    if (endpoint === "dial") {
      const from = sessions.byId(query.get("session") ?? "");
      const written = await readBody(request, 64);
      if (!from || written === undefined) {
        hub.log({ time: now(), kind: "rejected", title: "Rejected: a number to dial from a screen the host is not showing, or no number" });
        reply(response, 403);
        return;
      }
      const dialled = diallerNumber(written);
      if (!dialled.ok) {
        hub.log({ time: now(), kind: "rejected", title: "Rejected: a number the dialler cannot dial", detail: dialled.message });
        hub.alert(diallerTitle, dialled.message).catch(() => undefined);
        reply(response, 403);
        return;
      }
      hub.dial(dialled.number);
      reply(response, 204);
      return;
    }
    // A link of a post the screen's web view was asked to open: an e-mail address or a portal page.
    if (endpoint === "follow") {
      const from = sessions.byId(query.get("session") ?? "");
      const address = await readBody(request, 2000);
      const followed = from && address !== undefined ? followedLink(address) : undefined;
      if (followed === undefined || followed.kind === "refused") {
        hub.log({
          time: now(),
          kind: "rejected",
          title: "Rejected: a link to follow",
          detail: followed?.reason ?? "from a screen the host is not showing",
        });
        reply(response, 403);
        return;
      }
      if (followed.kind === "mail") hub.composeMail({ to: followed.to, subject: followed.subject, body: followed.body });
      else hub.openPage("Portal page", followed.address);
      reply(response, 204);
      return;
    }
    if (!(await ready?.controls.action(endpoint, request, response))) {
      request.resume();
      reply(response, 404, "Not found");
    }
  }

  let demo: DemoPortal | undefined;
  try {
    appPort = await listen(app, portFrom(options.appPort ?? env["CORAVIA_HOST_PORT"], 8700, "CORAVIA_HOST_PORT"), "CORAVIA_HOST_PORT");
    bridgePort = await listen(
      bridge,
      portFrom(options.bridgePort ?? env["CORAVIA_BRIDGE_PORT"], 8701, "CORAVIA_BRIDGE_PORT"),
      "CORAVIA_BRIDGE_PORT",
    );
    const portalUrl = `http://127.0.0.1:${appPort}/portal`;
    const settings: Settings = { ...settingsFromEnvironment(env), portalUrl, portalMobileUrl: portalUrl };
    let buildDir = options.buildDir;
    if (buildDir === undefined) {
      buildDir = join(root, ".host-build");
      await buildScreens(buildDir, settings, { portalOnLoopback: true });
    }
    let commands = options.commands;
    let site = options.portalSite;
    if (commands === undefined) {
      demo = await openDemoPortal(options.dataDir ?? env["CORAVIA_DATA_DIR"] ?? join(root, "data"));
      commands = demo.commands;
      site ??= demo.site;
    }
    const route = createRouter({ commands, state, ui: hub, portalUrl, log: (entry) => hub.log(entry) });
    intake = createIntake({ sessions, route, log: (entry) => hub.log(entry) });
    const controls = createConsoleControls(state, hub, sessions, portalUrl);
    ready = { settings, buildDir, scripts: await hostScripts(), site, controls };
  } catch (error) {
    await Promise.all([app, bridge].filter((server) => server.listening).map(closeServer));
    demo?.close();
    throw error;
  }

  return {
    appUrl: `http://127.0.0.1:${appPort}/?token=${token}`,
    token,
    bridgePort,
    state,
    async close() {
      sessions.closeAll();
      hub.close();
      await Promise.all([closeServer(app), closeServer(bridge)]);
      demo?.close();
    },
  };
}
