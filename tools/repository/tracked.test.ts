/*
 * Runs forbiddenPaths on one path at a time, pairing paths it must report with lookalikes it must
 * let through.
 */
import { describe, expect, it } from "vitest";
import { forbiddenPaths } from "./tracked";

describe("files that must not be tracked", () => {
  // database/seed.sql starts with "data" yet passes, because the pattern wants a slash or the end
  // right after the folder name.
  const cases: Array<[string, boolean]> = [
    ["node_modules/esbuild/package.json", true],
    ["node_modules", true],
    ["host/node_modules/x/index.js", true],
    ["dist/login.js", true],
    ["data/portal.sqlite", true],
    ["dist", true],
    ["host/portal/data.ts", false],
    ["tools/dist.ts", false],
    ["screens/distance.ts", false],
    ["database/seed.sql", false],
    ["docs/node_modules.md", false],
    ["shell/store.ts", false],
  ];
  it.each(cases)("%s forbidden: %s", (path, forbidden) => {
    expect(forbiddenPaths([path])).toEqual(forbidden ? [path] : []);
  });
});
