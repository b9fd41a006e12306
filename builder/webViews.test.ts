// @vitest-environment node
import { build } from "esbuild";
import { describe, expect, it } from "vitest";
import { buildSupported, buildTargets, scriptProblems } from "./webViews";

// No script is run here: the cases rest on what `scriptProblems` reports from parsing.
describe("scripts for the oldest web views", () => {
  // The first eleven fail in the parser, which stops at ES2017. The last four are valid ES2017 and
  // are found by walking the tree: in `(a, [{ b = 1 }]) => b` the second parameter is an array
  // pattern, and the search for a default goes down into it.
  const rejected: Array<[string, string]> = [
    ["nullish coalescing", "var a = b ?? c;"],
    ["optional chaining", "var a = b?.c;"],
    ["object spread", "var a = { ...b };"],
    ["object rest", "var { a, ...rest } = b;"],
    ["async generator", "async function* f() {}"],
    ["for await", "async function f() { for await (const x of y) {} }"],
    ["catch without binding", "try {} catch {}"],
    ["regex named group", "var r = /(?<year>\\d{4})/;"],
    ["regex lookbehind", "var r = /(?<=a)b/;"],
    ["regex dotAll flag", "var r = /a.b/s;"],
    ["regex property escape", "var r = /\\p{L}/u;"],
    ["a later arrow parameter destructured with a default", "var f = (a, { b = 1 }) => a + b;"],
    ["a nested default in a later arrow parameter", "var f = (a, [{ b = 1 }]) => b;"],
    ["array rest pattern", "var [a, ...rest] = b;"],
    ["array rest in a parameter", "function f([a, ...rest]) {}"],
  ];
  it.each(rejected)("rejects %s", (_name, source) => {
    // One problem of either kind is enough; its message and offset are not compared.
    expect(scriptProblems(source)).not.toEqual([]);
  });

  // Near misses of the rejected forms. `{ b = 1 } = {}` passes because the parameter as a whole is
  // an `AssignmentPattern`, which the check skips; a first parameter and an ordinary function's
  // parameters are not looked at; `...a` in a call or an array literal is a spread, not a rest
  // element.
  const accepted: Array<[string, string]> = [
    ["async functions and exponent", "async function f() { return (await g()) ** 2; }"],
    ["trailing commas in calls", "f(a, b,);"],
    ["object destructuring with defaults in a function", "function f(a, { b = 1 }) { return b; }"],
    ["a first arrow parameter destructured with a default", "var f = ({ a = 1 }, b) => a + b;"],
    ["a later arrow parameter whose whole pattern has a default", "var f = (a, { b = 1 } = {}) => b;"],
    ["a later arrow parameter destructured without defaults", "var f = (a, { b }) => b;"],
    ["array destructuring without rest", "var [a, b] = c; for (const [k, v] of Object.entries(o)) {}"],
    ["spread in calls and arrays", "f(...a); var b = [...c];"],
    ["unicode regex", "var r = /\\u{1F600}/u;"],
  ];
  it.each(accepted)("accepts %s", (_name, source) => {
    expect(scriptProblems(source)).toEqual([]);
  });

  it("the build lowers what the sources may write to that level", async () => {
    // Each line uses syntax newer than ES2017, such as `o?.a?.b ?? 0`, private fields, `||=` and
    // `1_000`; left as written, it would be reported as a parse failure.
    const source = `
      export const pick = (o?: { a?: { b?: number } }) => o?.a?.b ?? 0;
      export const merged = (a: object, b: object) => ({ ...a, ...b });
      export const { x, ...others } = { x: 1, y: 2 } as Record<string, number>;
      export class Counter { #count = 0; static zero = 0; next() { return ++this.#count; } }
      export async function* ticks() { yield 1; }
      export function safe() { try { return 1; } catch { return 0; } }
      export let total = 0; total ||= 1_000;
    `;
    // The targets and the destructuring override are the ones `pageScriptOptions` uses. `iife`
    // matters too: the check parses a classic script, where an `export` statement is a syntax
    // error.
    const result = await build({
      stdin: { contents: source, loader: "ts" },
      bundle: true,
      format: "iife",
      target: buildTargets,
      supported: buildSupported,
      write: false,
      logLevel: "silent",
    });
    const built = result.outputFiles[0]?.text ?? "";
    // An empty script has no problems, so without this line a build that gave no output would
    // pass.
    expect(built).not.toBe("");
    expect(scriptProblems(built)).toEqual([]);
  });
});
