// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { minVersion, satisfies, validRange } from "semver";
import { describe, expect, it } from "vitest";
import { root } from "./root";

interface Locked {
  readonly engines?: { readonly node?: string };
  readonly optional?: boolean;
  readonly os?: readonly string[];
}

/**
 * Both files are read from the project root, so the test compares what is really stated and
 * locked, not what happens to be installed.
 */
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as { packages: Record<string, Locked> };

describe("the stated Node.js versions", () => {
  const stated = manifest.engines.node;
  // The lowest version of each line the range admits: 20.19.0, 22.13.0, …
  const floors = stated.split("||").map((part) => minVersion(part.trim())?.version ?? part);

  it("is a valid range", () => {
    expect(validRange(stated)).not.toBeNull();
  });

  it.each(floors)("Node %s runs every locked package", (floor) => {
    // Collects the packages whose own engines range excludes this version. The empty path is the
    // project itself and is skipped, as are packages that state no range. Listing them makes a
    // failure name each culprit, with "node_modules/a/node_modules/b" shortened to "b".
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== "" && entry.engines?.node && !satisfies(floor, entry.engines.node))
      .map(([path, entry]) => `${path.replace(/^.*node_modules\//, "")} wants ${entry.engines?.node}`);
    expect(refusing).toEqual([]);
  });
});
