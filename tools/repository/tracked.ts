/**
 * Repository hygiene: installed packages, built screens and the demo portal's
 * data are made by `npm ci`, `npm run build` and `npm start`, never committed.
 * Fails when git tracks any of them.
 */
import { execFileSync } from "node:child_process";
import { pathToFileURL } from "node:url";
import { root } from "../../builder";

/** Tracked paths that must never be committed: anything in node_modules, and the root's dist/ and data/. */
export function forbiddenPaths(tracked: readonly string[]): string[] {
  return tracked.filter((path) => /(^|\/)node_modules(\/|$)/.test(path) || /^(dist|data)(\/|$)/.test(path));
}

function trackedFiles(): string[] | undefined {
  try {
    const output = execFileSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
    return output.split("\0").filter(Boolean);
  } catch {
    return undefined;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const tracked = trackedFiles();
  if (!tracked) {
    console.log("Not a git checkout: no tracked files to check.");
  } else {
    const forbidden = forbiddenPaths(tracked);
    if (forbidden.length > 0) {
      console.error(
        `${forbidden.length} tracked files belong to node_modules/, dist/ or data/, for example ${forbidden.slice(0, 3).join(", ")}.`,
      );
      console.error("Untrack them with git rm -r --cached <folder>; .gitignore keeps them out afterwards.");
      process.exit(1);
    }
    console.log(`None of the ${tracked.length} tracked files is under node_modules/, dist/ or data/.`);
  }
}
