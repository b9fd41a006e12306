/**
 * Each running host builds its screens into a folder of its own under the
 * project's `.host-build/`, named after its process and app port, so a
 * second host on the same checkout never rewrites the pages of the first.
 * Folders whose host is gone are removed when the next host starts.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

/** The folders of hosts running in this process. */
const inUse = new Set<string>();

const folderName = /^(\d{1,10})-(\d{1,5})$/;

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // A process of another user still runs; only "no such process" means gone.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
  // A host killed outright stays a zombie until its parent reaps it: it answers signals but runs no more.
  return !isZombie(pid);
}

function isZombie(pid: number): boolean {
  if (process.platform === "win32") return false;
  if (process.platform === "linux") {
    try {
      // The state follows the command name, which is in parentheses and may hold any character.
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      return /^\s*[ZX]/.test(stat.slice(stat.lastIndexOf(")") + 1));
    } catch {
      return false;
    }
  }
  const ps = spawnSync("ps", ["-o", "stat=", "-p", String(pid)], { encoding: "utf8" });
  return ps.status === 0 && /^\s*Z/.test(ps.stdout);
}

/** Removes the host folders under `base` whose host no longer runs; anything else there is left alone. */
export function removeStaleBuildFolders(base: string): void {
  let names: string[];
  try {
    names = readdirSync(base);
  } catch {
    return;
  }
  for (const name of names) {
    const match = folderName.exec(name);
    if (match === null) continue;
    const folder = join(base, name);
    const pid = Number(match[1]);
    const gone = pid === process.pid ? !inUse.has(folder) : !processRuns(pid);
    if (gone) rmSync(folder, { recursive: true, force: true });
  }
}

/** Claims the build folder of the host on `appPort` in this process, after clearing stale ones. */
export function claimBuildFolder(base: string, appPort: number): string {
  removeStaleBuildFolders(base);
  const folder = join(base, `${process.pid}-${appPort}`);
  inUse.add(folder);
  return folder;
}

/** Removes a folder claimed with `claimBuildFolder` once its host has stopped. */
export function releaseBuildFolder(folder: string): void {
  inUse.delete(folder);
  rmSync(folder, { recursive: true, force: true });
}
