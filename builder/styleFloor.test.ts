// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkBuiltStyles } from "./styleFloor";
import { lowerStyles } from "./styles";

/**
 * Set by check() and removed by the hook after each test, including a failed one. It remembers one
 * folder, so a test may call check() only once.
 */
let folder: string | undefined;
afterEach(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});

/**
 * Lowers the rules first and then lays them out as a build does, in assets/app.css under a new
 * folder. The floor check therefore judges what lowering leaves, not the CSS as written in a row.
 */
async function check(css: string): Promise<string[]> {
  folder = mkdtempSync(join(tmpdir(), "coravia-styles-"));
  mkdirSync(join(folder, "assets"));
  writeFileSync(join(folder, "assets", "app.css"), await lowerStyles(css, "app.css"));
  return checkBuiltStyles(folder);
}

/**
 * Margins stand in for the gap on every child but the first, with the same 4px. The condition asks
 * about inset because engines that know gap for grids alone would already answer yes to a question
 * about gap.
 */
const flexGapFallback = "@supports not (inset: 0) { .bar > * + * { -webkit-margin-start: 4px; } }";

describe("the styles' floor check", () => {
  it.each([
    ["a flex gap without its margins", ".bar { display: flex; gap: 4px; }", /flexbox-gap/],
    // Lowered by keying on right-to-left languages in selectors the oldest Chrome drops.
    ["a logical side the oldest web views lack", ".bar { padding-inline-start: 4px; }", /:is\(\) CSS pseudo-class|selector list argument/],
    ["min()", ".bar { width: min(90vw, 300px); }", /math functions/],
  ])("finds %s", async (_case, css, found) => {
    const problems = await check(css);
    expect(problems.length).toBeGreaterThan(0);
    // Problems are joined into one text, so a row passes when its pattern fits one of them,
    // whatever else is reported.
    expect(problems.join("\n")).toMatch(found);
  });

  it.each([
    ["a flex gap with its margins", `.bar { display: flex; gap: 4px; } ${flexGapFallback}`],
    ["grid tracks with minmax()", ".bar { display: grid; grid-template-columns: minmax(0, 1fr) auto; }"],
    [
      "the listed enhancements",
      ".bar { content-visibility: auto; padding: env(safe-area-inset-top) 0 0; } .bar:focus-visible { outline: 0; }",
    ],
    ["text aligned to the start", ".bar { text-align: start; }"],
    ["sides written with the engines' own direction-aware names", ".bar { -webkit-padding-start: 4px; -webkit-margin-end: 2px; }"],
  ])("lets %s pass", async (_case, css) => {
    // An empty list is required, so a row fails on a problem of whatever kind, not just the one it
    // is named for.
    expect(await check(css)).toEqual([]);
  });
});

describe("lowering", () => {
  it("prefixes sticky for Safari 12 and writes inset and the block sides out", async () => {
    const css = await lowerStyles(".bar { position: sticky; inset: 0; padding-block: 4px 8px; }", "bar.css");
    expect(css).toContain("position: -webkit-sticky");
    // The sides may be on separate lines with others between them, which the pattern allows as
    // long as top comes before left.
    expect(css).toMatch(/top: 0;[\s\S]*left: 0;/);
    expect(css).toContain("padding-top: 4px");
    expect(css).not.toMatch(/inset:|padding-block/);
  });
});
