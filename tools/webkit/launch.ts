/**
 * Finds and starts the WebKit the WebKit journeys drive: Debian's
 * WebKitWebDriver and the MiniBrowser of its WebKitGTK, on an X server of
 * their own (Xvfb). Never a browser downloaded by a test tool.
 *
 * The browser is started here, in automation mode with its inspector on a
 * port we chose, and the driver is pointed at it with `--target`: so each
 * run gets a fresh browser (its sessions would share one storage) with the
 * device's user-agent text, and nothing waits on the driver's own launch.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { Builder, type WebDriver } from "selenium-webdriver";
import { findOnPath, isExecutable } from "../executables";

/** What a WebKit run needs, each found or not. */
export interface WebKitTools {
  readonly driver: string | undefined;
  readonly browser: string | undefined;
  readonly xvfb: string | undefined;
}

/** Debian's packages that bring each tool. */
export const webKitPackages = ["webkit2gtk-driver", "xvfb"] as const;

function entries(folder: string): string[] {
  try {
    return readdirSync(folder).sort();
  } catch {
    return [];
  }
}

/** WebKitGTK installs its MiniBrowser beside its helper processes, under /usr/lib/<architecture>/webkit2gtk-<API version>/. */
function findMiniBrowser(libraries = "/usr/lib"): string | undefined {
  for (const architecture of entries(libraries)) {
    for (const folder of entries(join(libraries, architecture))
      .filter((name) => name.startsWith("webkit2gtk-"))
      .reverse()) {
      const candidate = join(libraries, architecture, folder, "MiniBrowser");
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The tools, from WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH where set, else where Debian puts them. */
export function findWebKit(env: NodeJS.ProcessEnv = process.env): WebKitTools {
  const configured = (name: string) => {
    const path = env[name];
    return path ? (isExecutable(path) ? path : undefined) : null;
  };
  const driver = configured("WEBKIT_DRIVER_PATH");
  const browser = configured("WEBKIT_BROWSER_PATH");
  return {
    driver: driver === null ? findOnPath(["WebKitWebDriver"], env) : driver,
    browser: browser === null ? findMiniBrowser() : browser,
    xvfb: findOnPath(["Xvfb"], env),
  };
}

/** The tools that are missing, by name, for a message. */
export function missingTools(tools: WebKitTools): string[] {
  const names: Record<keyof WebKitTools, string> = { driver: "WebKitWebDriver", browser: "MiniBrowser", xvfb: "Xvfb" };
  return (Object.keys(names) as (keyof WebKitTools)[]).filter((tool) => tools[tool] === undefined).map((tool) => names[tool]);
}

/** A free port on the loopback interface, for a process that takes its port as an argument. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

/** Starts a process, failing with its own last words when it ends before it is stopped. */
function start(command: string, args: readonly string[], env: NodeJS.ProcessEnv, extra: "pipe" | "ignore" = "ignore"): ChildProcess {
  const child = spawn(command, args, { env, stdio: ["ignore", "ignore", "pipe", extra] });
  let said = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    said = (said + chunk.toString("utf8")).slice(-2000);
  });
  child.once("exit", (code, signal) => {
    if (!(child as { stopping?: boolean }).stopping && code !== 0) {
      console.error(`${command} ended (${signal ?? code}): ${said.trim()}`);
    }
  });
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  (child as { stopping?: boolean }).stopping = true;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill("SIGKILL"), 3000);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

/** Polls until the check passes or the time is up. */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not start within ${timeoutMs / 1000} s`);
}

/** The X server's display, which it picks itself and writes to the pipe it is given. */
async function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = start(xvfb, ["-displayfd", "3", "-screen", "0", "1600x1400x24", "-nolisten", "tcp"], process.env, "pipe");
  const pipe = child.stdio[3];
  if (!pipe || !("on" in pipe)) throw new Error("Xvfb gave no display pipe");
  const display = await new Promise<string>((resolve, reject) => {
    let written = "";
    const timer = setTimeout(() => reject(new Error("Xvfb did not start within 15 s")), 15_000);
    pipe.on("data", (chunk: Buffer) => {
      written += chunk.toString("utf8");
      if (written.includes("\n")) {
        clearTimeout(timer);
        resolve(`:${written.trim()}`);
      }
    });
    child.once("exit", () => reject(new Error("Xvfb ended before it gave a display")));
  });
  return { display, process: child };
}

/** One running WebKit: its X server, its browser, its driver and the one session on it. */
export interface RunningWebKit {
  readonly driver: WebDriver;
  close(): Promise<void>;
}

/** Starts a fresh WebKit that shows pages with this user-agent text, in a window of this size, and opens its session. */
export async function launchWebKit(userAgent: string, window: { width: number; height: number }): Promise<RunningWebKit> {
  const tools = findWebKit();
  const missing = missingTools(tools);
  if (!tools.driver || !tools.browser || !tools.xvfb) {
    throw new Error(`No ${missing.join(", ")}: install Debian's ${webKitPackages.join(" and ")} packages.`);
  }
  const processes: ChildProcess[] = [];
  const close = async () => {
    for (const child of processes.reverse()) await stop(child);
  };
  try {
    const x = await startXvfb(tools.xvfb);
    processes.push(x.process);
    const inspector = await freePort();
    const env = { ...process.env, DISPLAY: x.display, WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspector}` };
    processes.push(start(tools.browser, ["--automation", `--user-agent=${userAgent}`], env));
    const port = await freePort();
    processes.push(start(tools.driver, [`--port=${port}`, "--host=local", `--target=127.0.0.1:${inspector}`], env));
    const server = `http://127.0.0.1:${port}`;
    await until("WebKitWebDriver", async () => (await fetch(`${server}/status`)).ok);
    // The browser may still be starting when the driver is ready; the first session waits for it.
    let driver: WebDriver | undefined;
    await until("MiniBrowser", async () => {
      driver = await new Builder().usingServer(server).withCapabilities({ browserName: "MiniBrowser" }).build();
      return true;
    });
    if (!driver) throw new Error("No WebKit session");
    const session = driver;
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...window });
    return {
      driver: session,
      async close() {
        await session.quit().catch(() => undefined);
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
