/**
 * The texts as the shipped screens carry them. The source tables are typed
 * object literals, nine languages of them, and a screen shows one: compiled
 * as they stand, every screen's script would turn all nine into code at
 * start-up. The build evaluates the two text modules once, with the build's
 * settings, and puts in their place modules that hold each language as one
 * JSON text, read on the language's first use. The lookups and their
 * fallbacks (shell/localization.ts) are unchanged.
 */
import { build, type Plugin } from "esbuild";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import type { Settings } from "../contract/settings";
import { root } from "./root";

const textsModule = join(root, "contract", "texts.ts");
const additionsModule = join(root, "contract", "textAdditions.ts");

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** What the two text modules give the screens, evaluated with the build's settings. */
export interface TextTables {
  readonly languageNames: readonly string[];
  readonly localizationString: Table;
  readonly englishOnlyKeys: readonly string[];
  readonly textAdditions: Table;
}

/** Evaluates the source text modules in a context of their own, so the settings they read are the build's. */
export async function evaluateTextTables(settings: Settings): Promise<TextTables> {
  const entry = `export * from ${JSON.stringify(textsModule)}; export { englishOnlyKeys, textAdditions } from ${JSON.stringify(additionsModule)};`;
  const bundled = await build({
    stdin: { contents: entry, resolveDir: root, loader: "ts" },
    bundle: true,
    write: false,
    format: "cjs",
    platform: "neutral",
    define: { __CORAVIA_SETTINGS__: JSON.stringify(settings) },
    logLevel: "warning",
  });
  const module = { exports: {} as Record<string, unknown> };
  runInNewContext(bundled.outputFiles[0]?.text ?? "", { module, exports: module.exports });
  const tables = module.exports as unknown as TextTables;
  // Read every language through the source's own accessors, then keep plain copies.
  const plain = (table: Table): Table => JSON.parse(JSON.stringify(table)) as Table;
  return {
    languageNames: [...tables.languageNames],
    localizationString: plain(tables.localizationString),
    englishOnlyKeys: [...tables.englishOnlyKeys],
    textAdditions: plain(tables.textAdditions),
  };
}

/** A module whose export `name` holds each language's table, parsed from its JSON text on first use. */
function lazyTable(name: string, languages: readonly string[], table: Table): string {
  const sources = Object.fromEntries(languages.map((language) => [language, JSON.stringify(table[language] ?? {})]));
  return `const ${name}Sources = ${JSON.stringify(sources)};
export const ${name} = {};
for (const language of languageNames) {
  let parsed;
  Object.defineProperty(${name}, language, { enumerable: true, get: () => (parsed = parsed || JSON.parse(${name}Sources[language])) });
}
`;
}

/** The generated stand-ins for the two text modules. */
export function textModules(tables: TextTables): { readonly texts: string; readonly additions: string } {
  const names = `export const languageNames = ${JSON.stringify(tables.languageNames)};\n`;
  return {
    texts: names + lazyTable("localizationString", tables.languageNames, tables.localizationString),
    additions:
      `import { languageNames } from ${JSON.stringify(textsModule)};\n` +
      `export const englishOnlyKeys = ${JSON.stringify(tables.englishOnlyKeys)};\n` +
      lazyTable("textAdditions", tables.languageNames, tables.textAdditions),
  };
}

/** The bundler plugin that loads the generated modules in place of the source ones. */
export async function textTablesPlugin(settings: Settings): Promise<Plugin> {
  const modules = textModules(await evaluateTextTables(settings));
  return {
    name: "text-tables",
    setup(bundler) {
      bundler.onLoad({ filter: /[\\/]contract[\\/](texts|textAdditions)\.ts$/ }, (args) => {
        if (args.path === textsModule) return { contents: modules.texts, loader: "js" };
        if (args.path === additionsModule) return { contents: modules.additions, loader: "js" };
        return undefined;
      });
    },
  };
}
