// @vitest-environment node
import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { root } from "../builder";
import { demoCredentials } from "./portal/seed";
import { startMessage } from "./startMessage";

/** A port some other program holds for the length of the tests. */
let holder: Server;
/**
 * Stays 0 until beforeAll has bound the holder, so code that needs the real number must read it
 * inside a test or a function called from one.
 */
let heldPort = 0;
const dataDir = mkdtempSync(join(tmpdir(), "coravia-main-"));

beforeAll(async () => {
  // Listening on port 0 lets the system pick a free port, and the holder keeps it bound until
  // afterAll, so each start that asks for it fails to bind.
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
  heldPort = (holder.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => holder.close(resolve));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Runs host/main.ts to its end in a child process and returns its exit status and output. The
 * child gets PATH, the data folder and the given settings, not the whole environment, so port
 * settings in the developer's shell can't change a result.
 */
function start(env: Record<string, string>) {
  return spawnSync(process.execPath, ["--import", "tsx", join(root, "host", "main.ts")], {
    cwd: root,
    env: { PATH: process.env["PATH"] ?? "", CORAVIA_DATA_DIR: dataDir, ...env },
    encoding: "utf8",
    timeout: 30_000,
  });
}

describe("npm start", () => {
  // The env entries are functions because this table is built while tests are collected, before
  // beforeAll sets heldPort. In the second row host port 0 takes any free port, so the bridge port
  // is the one that clashes.
  it.each([
    { variable: "CORAVIA_HOST_PORT", env: () => ({ CORAVIA_HOST_PORT: String(heldPort) }) },
    { variable: "CORAVIA_BRIDGE_PORT", env: () => ({ CORAVIA_HOST_PORT: "0", CORAVIA_BRIDGE_PORT: String(heldPort) }) },
  ])("on a port in use ends with one line naming the port and $variable", ({ variable, env }) => {
    const run = start(env());
    expect(run.status).not.toBe(0);
    // The start message is printed after startHost resolves, so empty output shows the host never
    // reported itself as running.
    expect(run.stdout).toBe("");
    const lines = run.stderr.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${heldPort} is already in use`);
    expect(lines[0]).toContain(variable);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });

  it("names a port setting that is not a port", () => {
    const run = start({ CORAVIA_HOST_PORT: "eighty" });
    expect(run.status).not.toBe(0);
    expect(run.stderr.trim()).toBe("Coravia reference host: CORAVIA_HOST_PORT must be a port number, not eighty");
  });

  it("names the console's address and every demo user, but no password", () => {
    const message = startMessage({ appUrl: "http://127.0.0.1:8700/", bridgePort: 8701 });
    expect(message).toContain("Open http://127.0.0.1:8700/ in a browser");
    for (const user of Object.values(demoCredentials)) {
      expect(message).toContain(user.name);
      expect(message).not.toContain(user.password);
    }
    expect(message).toContain("README");
  });
});
