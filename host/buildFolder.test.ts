// @vitest-environment node
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { root } from "../builder";
import { claimBuildFolder, releaseBuildFolder, removeStaleBuildFolders } from "./buildFolder";
import { startHost, type RunningHost } from "./server";

const bases: string[] = [];
afterEach(() => bases.splice(0).forEach((base) => rmSync(base, { recursive: true, force: true })));

describe("host build folders", () => {
  it("removes the folders of hosts that are gone and keeps those of running ones and anything else", () => {
    const base = mkdtempSync(join(tmpdir(), "coravia-builds-"));
    bases.push(base);
    const ended = spawnSync(process.execPath, ["-e", ""]).pid;
    const claimed = claimBuildFolder(base, 8700);
    mkdirSync(claimed);
    const folders = {
      ended: `${ended}-8700`,
      oursUnclaimed: `${process.pid}-9999`,
      running: `${process.ppid}-8700`,
      other: "notes",
    };
    for (const name of Object.values(folders)) mkdirSync(join(base, name));
    writeFileSync(join(base, "123-1.txt"), "a file");
    removeStaleBuildFolders(base);
    expect(readdirSync(base).sort()).toEqual([`${process.pid}-8700`, folders.running, "123-1.txt", "notes"].sort());
    releaseBuildFolder(claimed);
    expect(existsSync(claimed)).toBe(false);
  });

  it.runIf(process.platform === "linux")("takes a host that was killed and is a zombie not yet reaped for gone", async () => {
    const base = mkdtempSync(join(tmpdir(), "coravia-builds-"));
    bases.push(base);
    // The shell's background child outlives the shell's exec and is never reaped: it ends as a zombie.
    const parent = spawn("sh", ["-c", "sleep 1 & echo $!; exec sleep 30"], { stdio: ["ignore", "pipe", "ignore"] });
    try {
      const zombie = Number(await new Promise<string>((resolve) => parent.stdout.once("data", (data: Buffer) => resolve(String(data)))));
      const state = () => {
        const stat = readFileSync(`/proc/${zombie}/stat`, "utf8");
        return stat.slice(stat.lastIndexOf(")") + 2, stat.lastIndexOf(")") + 3);
      };
      while (state() !== "Z") await new Promise((resolve) => setTimeout(resolve, 10));
      mkdirSync(join(base, `${zombie}-8700`));
      removeStaleBuildFolders(base);
      expect(readdirSync(base)).toEqual([]);
    } finally {
      parent.kill();
    }
  });

  it("lets a second host start without touching the first one's pages, and each removes its own when it stops", async () => {
    const hosts: RunningHost[] = [];
    const folderOf = (host: RunningHost) => join(root, ".host-build", `${process.pid}-${new URL(host.appUrl).port}`);
    try {
      hosts.push(await startHost({ appPort: 0, bridgePort: 0, commands: {}, env: {} }));
      const [first] = hosts as [RunningHost];
      const page = () => readFileSync(join(folderOf(first), "login.html"), "utf8");
      const before = page();
      hosts.push(await startHost({ appPort: 0, bridgePort: 0, commands: {}, env: {} }));
      const [, second] = hosts as [RunningHost, RunningHost];
      expect(folderOf(second)).not.toBe(folderOf(first));
      expect(page()).toBe(before);
      expect(readFileSync(join(folderOf(first), "external.js"), "utf8")).toContain(`127.0.0.1:${new URL(first.appUrl).port}`);
      await second.close();
      expect(existsSync(folderOf(second))).toBe(false);
      expect(page()).toBe(before);
    } finally {
      await Promise.all(hosts.map((host) => host.close()));
    }
    expect(hosts.some((host) => existsSync(folderOf(host)))).toBe(false);
  });
});
