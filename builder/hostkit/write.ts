/**
 * The machine-readable host contract: the JSON Schema and the Swift and
 * Kotlin host types made from it. `npm run contract` writes them beside the
 * contract document; a unit test fails when a committed copy is stale.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { hostModel } from "./hostTypes";
import { kotlinSource } from "./kotlin";
import { root } from "../root";
import { hostContractSchema, schemaPath } from "./schema";
import { swiftSource } from "./swift";

export const swiftPath = join(root, "docs", "host", "CoraviaHost.swift");
export const kotlinPath = join(root, "docs", "host", "CoraviaHost.kt");

/** Every generated file by its path, with the text `npm run contract` writes. */
export function contractFiles(): Map<string, string> {
  const schema = hostContractSchema();
  const model = hostModel(schema);
  return new Map([
    [schemaPath, `${JSON.stringify(schema, null, 2)}\n`],
    [swiftPath, swiftSource(model)],
    [kotlinPath, kotlinSource(model)],
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const [path, text] of contractFiles()) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    console.log(`Wrote ${relative(root, path)}`);
  }
}
