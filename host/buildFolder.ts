/**
 * Each running host builds its screens into a folder of its own under the
 * project's `.host-build/`, named after its process and app port, so a
 * second host on the same checkout never rewrites the pages of the first.
 * Folders whose host is gone are removed when the next host starts.
 */
import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

/** The folders of hosts running in this process. */
const inUse = new Set<string>();

const folderName = /^(\d{1,10})-(\d{1,5})$/;

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // A process of another user still runs; only "no such process" means gone.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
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
