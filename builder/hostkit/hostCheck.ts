/**
 * Builds the host check pages beside the screens: host-check.html (and its
 * second page, host-check-next.html) with the
 * screens' own policy, its classic script and its stylesheet, addressed
 * relatively. The contract's validators are compiled here, at build time,
 * into plain functions, since the page's policy lets no script make code.
 */
import type { Plugin } from "esbuild";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Ajv2020 } from "ajv/dist/2020.js";
import standaloneCode from "ajv/dist/standalone/index.js";
import { catalogueEntries } from "../../contract/catalogue";
import { hostCheckNextPage, hostCheckPage } from "../../contract/hostCheckPages";
import type { Settings } from "../../contract/settings";
import { contentSecurityPolicy } from "../page";
import { root } from "../root";
import { lowerStyleFile } from "../styles";
import { pageScriptOptions } from "../webViews";

export { hostCheckNextPage, hostCheckPage };

const sources = join(root, "hostcheck");
const schemaFile = join(root, "docs", "host-contract.schema.json");

interface ContractSchema {
  readonly $id: string;
  readonly $defs: Readonly<
    Record<string, { readonly contentSchema?: unknown; readonly prefixItems?: readonly { readonly contentSchema?: unknown }[] }>
  >;
}

/** The definitions the page judges answers by, as JSON pointers into the schema, by the names the page looks them up under. */
export function validatorAddresses(schema: ContractSchema): Map<string, string> {
  const addresses = new Map<string, string>();
  const add = (name: string, pointer: string) => addresses.set(name, `${schema.$id}#/$defs/${pointer}`);
  for (const { key } of catalogueEntries()) {
    for (const role of ["success", "failure"]) {
      const name = `${key}.${role}`;
      const definition = schema.$defs[name];
      if (!definition) continue;
      // A JSON text's record is what the page checks, once it has read the text.
      if (definition.contentSchema !== undefined) add(name, `${name}/contentSchema`);
      else if (!("contentMediaType" in definition)) add(name, name);
    }
  }
  for (const [name, definition] of Object.entries(schema.$defs)) {
    if (!name.startsWith("hostCall.")) continue;
    add(name, name);
    if (definition.prefixItems?.[0]?.contentSchema !== undefined) add(`${name}.0`, `${name}/prefixItems/0/contentSchema`);
  }
  return addresses;
}

function withoutDescriptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutDescriptions) as T;
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, inner]) => !(key === "description" && typeof inner === "string"))
      .map(([key, inner]) => [key, withoutDescriptions(inner)]),
  ) as T;
}

/** The validators as an ES module: `validators`, by name. */
export function validatorModule(schema: ContractSchema = JSON.parse(readFileSync(schemaFile, "utf8")) as ContractSchema): string {
  const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, inlineRefs: false, code: { source: true, esm: true } });
  // The descriptions are for people reading the schema; the page's validators need none of them.
  ajv.addSchema(withoutDescriptions(schema));
  const addresses = [...validatorAddresses(schema)];
  const exports = Object.fromEntries(addresses.map(([, address], at) => [`v${at}`, address]));
  const code = standaloneCode(ajv, exports);
  const table = addresses.map(([name], at) => `${JSON.stringify(name)}: v${at}`).join(",\n");
  return `${code}\nexport const validators = {\n${table}\n};\n`;
}

function hostCheckEntry(): Plugin {
  return {
    name: "host-check",
    setup(build) {
      build.onResolve({ filter: /^host-check:/ }, (args) => ({ path: args.path, namespace: "host-check" }));
      build.onLoad({ filter: /^host-check:validators$/, namespace: "host-check" }, () => ({
        contents: validatorModule(),
        resolveDir: root,
        loader: "js",
      }));
      build.onLoad({ filter: /^host-check:entry$/, namespace: "host-check" }, () => ({
        contents: `import { validators } from "host-check:validators";\nimport { startHostCheck } from "./hostcheck/page";\nstartHostCheck(validators);\n`,
        resolveDir: root,
        loader: "ts",
      }));
    },
  };
}

/** Writes the host check page, its script and its styles into `outDir`, with settings already checked. */
export async function buildHostCheck(outDir: string, settings: Settings): Promise<void> {
  // Loaded when the page is built, not when the screens' jsdom tests read the build's names: there esbuild refuses to start.
  const { build: bundle } = await import("esbuild");
  await bundle({
    entryPoints: { "host-check": "host-check:entry" },
    outdir: outDir,
    ...pageScriptOptions,
    define: { __CORAVIA_SETTINGS__: JSON.stringify(settings) },
    plugins: [hostCheckEntry()],
    logLevel: "warning",
  });
  const markup = readFileSync(join(sources, "host-check.html"), "utf8").replace("{{policy}}", contentSecurityPolicy(settings));
  // The second page is the same page under another name: a run goes on there as a screen opens the next.
  for (const page of [hostCheckPage, hostCheckNextPage]) writeFileSync(join(outDir, page), markup);
  writeFileSync(join(outDir, "host-check.css"), await lowerStyleFile(sources, "host-check.css"));
}
