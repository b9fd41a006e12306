/**
 * The oldest web views the shipped screens run in, and the check that a
 * built script stays within them.
 *
 * The language level is ES2017: Chrome 61 (Android 7 web views updated to
 * it), Safari 12 (iOS 12 web views) and Edge 15 (the Windows 10 Mobile web
 * view). The build lowers newer syntax; lint (es-x, compat and the restricted
 * DOM methods in eslint.config.js) keeps newer built-ins out of the sources;
 * package.json "browserslist" names the same web views for that lint.
 */
import { parse, type Node } from "acorn";
import type { BuildOptions } from "esbuild";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** The language level every shipped script parses at. */
export const ecmaVersion = 2017;

/** esbuild's targets for the screens' scripts. */
export const buildTargets = ["es2017", "chrome61", "safari12", "edge15"];

/**
 * esbuild counts destructuring as missing in Edge 15 to 17 and Safari before
 * 14.1, because of one bug in each, and cannot lower it. The engines parse
 * and run every other destructuring form, so the build keeps destructuring
 * and {@link scriptProblems} rejects the two forms that break.
 */
export const buildSupported: NonNullable<BuildOptions["supported"]> = { destructuring: true };

/** How every page's classic script is bundled: one minified function for the oldest supported web views. */
export const pageScriptOptions = {
  bundle: true,
  format: "iife",
  target: buildTargets,
  supported: buildSupported,
  minify: true,
  legalComments: "none",
} as const satisfies BuildOptions;

/** A reason the script would fail in one of the oldest web views, with its place. */
export interface ScriptProblem {
  readonly message: string;
  readonly offset: number;
}

type AnyNode = Node & Record<string, unknown>;

function isNode(value: unknown): value is AnyNode {
  return typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";
}

function* walk(node: AnyNode): Generator<AnyNode> {
  yield node;
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* walk(item);
    } else if (isNode(value)) yield* walk(value);
  }
}

/** Whether a pattern holds a default value anywhere inside it. */
function hasDefault(pattern: AnyNode): boolean {
  for (const node of walk(pattern)) if (node.type === "AssignmentPattern") return true;
  return false;
}

/**
 * What keeps a built script from running in the oldest supported web views:
 * syntax past ES2017 (regular-expression features included), an arrow
 * function whose second or later parameter destructures with a default
 * (a syntax error in Edge 15 to 17), and an array pattern with a rest element
 * (wrong values in Safari 12 and 13).
 */
export function scriptProblems(source: string): ScriptProblem[] {
  let program: AnyNode;
  try {
    program = parse(source, { ecmaVersion, sourceType: "script" }) as unknown as AnyNode;
  } catch (error) {
    const offset = (error as { pos?: number }).pos ?? 0;
    return [{ message: `not ES${ecmaVersion}: ${(error as Error).message}`, offset }];
  }
  const problems: ScriptProblem[] = [];
  for (const node of walk(program)) {
    if (node.type === "ArrowFunctionExpression") {
      const params = node["params"] as AnyNode[];
      for (const param of params.slice(1)) {
        if (param.type !== "Identifier" && param.type !== "AssignmentPattern" && hasDefault(param)) {
          problems.push({
            message: "arrow function destructures a later parameter with a default (Edge 15 to 17 reject it)",
            offset: param.start,
          });
        }
      }
    }
    if (node.type === "ArrayPattern" && (node["elements"] as (AnyNode | null)[]).some((element) => element?.type === "RestElement")) {
      problems.push({ message: "array pattern with a rest element (Safari 12 and 13 fill it wrongly)", offset: node.start });
    }
  }
  return problems;
}

/** A problem as one line: the place in the file and the reason, with the code around it. */
export function describeProblem(file: string, source: string, problem: ScriptProblem): string {
  const before = source.slice(0, problem.offset);
  const line = before.split("\n").length;
  const column = problem.offset - before.lastIndexOf("\n");
  const excerpt = source.slice(Math.max(0, problem.offset - 30), problem.offset + 30).replace(/\s+/g, " ");
  return `${file}:${line}:${column}: ${problem.message} near “${excerpt}”`;
}

/** Every problem of every script in a built folder, one line each. */
export function checkBuiltScripts(folder: string): string[] {
  const scripts = readdirSync(folder).filter((name) => name.endsWith(".js"));
  if (scripts.length === 0) return [`${folder}: no built scripts to check (run npm run build first)`];
  return scripts.flatMap((name) => {
    const source = readFileSync(join(folder, name), "utf8");
    return scriptProblems(source).map((problem) => describeProblem(join(folder, name), source, problem));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const folder = process.argv[2] ?? "dist";
  const problems = checkBuiltScripts(folder);
  for (const line of problems) console.error(line);
  if (problems.length > 0) process.exit(1);
  console.log(`Every script in ${folder} parses as ES${ecmaVersion} and avoids the oldest web views' destructuring faults.`);
}
