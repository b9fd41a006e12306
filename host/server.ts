/**
 * The reference host: plays the native host's part for a browser. The app
 * server shows the console, serves the built screens with the host's agent
 * injected and the stand-in portal; the bridge listener takes the HTTP
 * transport's messages. Both listen on 127.0.0.1 only.
 */
import { randomBytes } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { buildScreens, root, settingsFromEnvironment } from "../builder";
import type { Settings } from "../contract/settings";
import { reply, reportRequestFailure } from "./http";
import { createBridgeListener, createIntake } from "./bridge/listener";
import { hostScripts } from "./bridge/scripts";
import { Sessions } from "./bridge/sessions";
import { serveApp, type AppContext, type PortalSite, type ReadyHost } from "./app";
import type { ConsoleState } from "./shared/events";
import { createConsoleControls } from "./console/controls";
import { ConsoleHub } from "./console/hub";
import { defaultDevice, devices, findDevice } from "./devices";
import type { Command, HostState } from "./protocol";
import { redact, redactText } from "./redact";
import { createRouter, type RouterOptions } from "./router";
import { claimBuildFolder, releaseBuildFolder } from "./buildFolder";
import { ConnectionGuard, defaultServerLimits, limitedServerOptions, type ServerLimits } from "./limits";

export { consoleCookie, fileInside, framingHeaders, type PortalSite } from "./app";

export interface HostOptions {
  /** Port of the app server; 0 picks a free one. Default CORAVIA_HOST_PORT or 8700. */
  readonly appPort?: number;
  /** Port of the bridge listener; 0 picks a free one. Default CORAVIA_BRIDGE_PORT or 8701. */
  readonly bridgePort?: number;
  /**
   * A folder of already built screens, served as it is; without it the
   * screens are built into a folder of this host's own under `.host-build/`.
   */
  readonly buildDir?: string;
  /** The command table; without it the demo portal in `dataDir` is opened and its table used. */
  readonly commands?: Readonly<Record<string, Command>>;
  /** The stand-in portal's web site; comes with the demo portal when `commands` is not given. */
  readonly portalSite?: PortalSite;
  /** The demo portal's folder. Default CORAVIA_DATA_DIR or `data/` in the project. */
  readonly dataDir?: string;
  readonly env?: NodeJS.ProcessEnv;
  /** Time-outs and the connection cap of both servers. */
  readonly limits?: ServerLimits;
  /** Hears every call the host makes on behalf of a message (the tests check them against the contract). */
  readonly observe?: RouterOptions["observe"];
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

interface DemoPortal {
  readonly commands: Readonly<Record<string, Command>>;
  readonly site: PortalSite;
  close(): void;
}

async function openDemoPortal(dataDir: string, state: HostState): Promise<DemoPortal> {
  const [{ openPortal }, { createCommandTable }, { createPortalSite }] = await Promise.all([
    import("./portal/db"),
    import("./commands"),
    import("./portal/site"),
  ]);
  const portal = openPortal(dataDir);
  return { commands: createCommandTable(portal), site: createPortalSite(portal, () => state.signedInUser), close: () => portal.close() };
}

/** Starts the reference host; resolves once both servers listen and the screens are ready. */
export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const env = options.env ?? process.env;
  const state: HostState = { signedInUser: undefined, signedInVia: undefined, online: true, device: defaultDevice };
  const consoleState = (): ConsoleState => ({
    devices: devices.map(({ id, label, deviceClass, width, height }) => ({ id, label, deviceClass, width, height })),
    device: state.device.id,
    online: state.online,
  });
  const hub = new ConsoleHub(consoleState);
  const token = randomBytes(24).toString("base64url");
  const now = () => new Date().toISOString();
  const sessions = new Sessions((_session, call) => {
    const shown = typeof call.argument === "string" ? redactText(call.argument) : JSON.stringify(redact(call.argument), null, 2);
    hub.log({ time: now(), kind: "answer", title: `→ ${call.name}`, ...("argument" in call ? { detail: shown } : {}) });
  });

  // Filled in once the ports are known: the portal's address contains the app port.
  let ready: ReadyHost | undefined;
  let appPort = -1;
  let bridgePort = -1;

  const limits = options.limits ?? defaultServerLimits;
  const app = createServer(limitedServerOptions(limits), (request, response) => {
    void serveApp(context, request, response).catch((error: unknown) => {
      reportRequestFailure("request", error);
      if (!response.headersSent) reply(response, 500, "The host failed");
      else response.end();
    });
  });
  const context: AppContext = {
    token,
    sessions,
    hub,
    appPort: () => appPort,
    ready: () => ready,
    shownDevice: () => findDevice(state.device.id) ?? defaultDevice,
    connections: new ConnectionGuard(app, limits),
  };
  const bridge = createBridgeListener(
    (text, from) => ready?.intake(text, from) ?? { accepted: false, status: 503, reason: "starting" },
    () => appPort,
    (entry) => hub.log(entry),
    limits,
  );

  let demo: DemoPortal | undefined;
  let ownBuildDir: string | undefined;
  const releaseBuild = () => {
    if (ownBuildDir !== undefined) releaseBuildFolder(ownBuildDir);
  };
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
      buildDir = ownBuildDir = claimBuildFolder(join(root, ".host-build"), appPort);
      await buildScreens(buildDir, settings, { portalOnLoopback: true });
    }
    let commands = options.commands;
    let site = options.portalSite;
    if (commands === undefined) {
      demo = await openDemoPortal(options.dataDir ?? env["CORAVIA_DATA_DIR"] ?? join(root, "data"), state);
      commands = demo.commands;
      site ??= demo.site;
    }
    const route = createRouter({
      commands,
      state,
      ui: hub,
      portalUrl,
      log: (entry) => hub.log(entry),
      ...(options.observe === undefined ? {} : { observe: options.observe }),
    });
    const intake = createIntake({ sessions, route, log: (entry) => hub.log(entry) });
    const controls = createConsoleControls(state, hub, sessions, portalUrl);
    ready = { settings, buildDir, scripts: await hostScripts(), site, controls, intake, bridgePort };
  } catch (error) {
    await Promise.all([app, bridge].filter((server) => server.listening).map(closeServer));
    demo?.close();
    releaseBuild();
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
      releaseBuild();
    },
  };
}
