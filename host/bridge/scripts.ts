/**
 * The browser scripts the host serves: the agent and set-up scripts that go
 * into every screen page, and the console's script. They are bundled once
 * per process, from their TypeScript sources, into memory.
 */
import { build } from "esbuild";
import { basename, join } from "node:path";
import { root } from "../../builder";

const sources = {
  "agent.js": join(root, "host", "web", "agent.ts"),
  "setup.js": join(root, "host", "web", "setup.ts"),
  "console.js": join(root, "host", "web", "console.ts"),
} as const;

let bundled: Promise<ReadonlyMap<string, string>> | undefined;

async function bundleAll(): Promise<ReadonlyMap<string, string>> {
  const result = await build({
    entryPoints: Object.fromEntries(Object.entries(sources).map(([name, source]) => [name.replace(/\.js$/, ""), source])),
    outdir: "out",
    write: false,
    bundle: true,
    format: "iife",
    target: ["es2020"],
    minify: true,
    legalComments: "none",
    logLevel: "warning",
  });
  return new Map(result.outputFiles.map((file) => [basename(file.path), file.text]));
}

/** The host's browser scripts by file name ("agent.js", "setup.js", "console.js"). */
export function hostScripts(): Promise<ReadonlyMap<string, string>> {
  bundled ??= bundleAll().catch((error: unknown) => {
    bundled = undefined;
    throw error;
  });
  return bundled;
}
