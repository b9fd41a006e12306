import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { root } from "../../builder/root";

/** A patch file's name is `<package>+<version>.patch`, as patch-package writes it. */
const patchName = /^(?<name>.+)\+(?<version>\d[^+]*)\.patch$/;

/** Each file a patch changes, with the lines the patch leaves in it (its added and kept lines), hunk by hunk. */
function patchedFiles(patch: string): Map<string, string[][]> {
  const files = new Map<string, string[][]>();
  let hunks: string[][] | undefined;
  let hunk: string[] | undefined;
  for (const line of patch.split("\n")) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) {
      hunks = [];
      files.set(target[1] as string, hunks);
      hunk = undefined;
    } else if (line.startsWith("@@")) {
      hunk = [];
      hunks?.push(hunk);
    } else if (hunk && (line.startsWith("+") || line.startsWith(" "))) {
      hunk.push(line.slice(1));
    }
  }
  return files;
}

const patches = readdirSync(join(root, "patches")).filter((file) => file.endsWith(".patch"));
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  scripts?: Record<string, string>;
};

describe("the patches to installed packages", () => {
  it("are applied by every install", () => {
    expect(manifest.scripts?.["postinstall"]).toMatch(/\bpatch-package\b.*--error-on-fail/);
  });

  it.each(patches)("%s fits the pinned version and is in the installed files", (file) => {
    const { name, version } = patchName.exec(file)?.groups ?? {};
    const pinned = manifest.dependencies?.[name as string] ?? manifest.devDependencies?.[name as string];
    // A range would let an update install a version the patch was not written for.
    expect(pinned).toBe(version);
    const installed = JSON.parse(readFileSync(join(root, "node_modules", name as string, "package.json"), "utf8")) as { version: string };
    expect(installed.version).toBe(version);
    const files = patchedFiles(readFileSync(join(root, "patches", file), "utf8"));
    expect(files.size).toBeGreaterThan(0);
    for (const [path, hunks] of files) {
      const text = readFileSync(join(root, path), "utf8");
      for (const lines of hunks) expect(text).toContain(lines.join("\n"));
    }
  });
});
