// @vitest-environment node
import { build } from "esbuild";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { languageNames, localizationString } from "../contract/texts";
import { englishOnlyKeys, textAdditions } from "../contract/textAdditions";
import { defaultSettings } from "../contract/settings";
import { root } from "./root";
import { evaluateTextTables, textTablesPlugin } from "./textTables";

/** Bundles a probe of the text modules as the screens' build does, with the plugin, and runs it. */
async function shipped(settings = defaultSettings): Promise<Record<string, unknown>> {
  // `copy` looks up each language by name, so each generated getter runs and parses its JSON text
  // before the tables are compared. `result` is declared nowhere in the probe: it is a global that
  // the context below supplies.
  const probe = `
    import { languageNames, localizationString } from "./contract/texts";
    import { englishOnlyKeys, textAdditions } from "./contract/textAdditions";
    const copy = (table) => Object.fromEntries(languageNames.map((language) => [language, table[language]]));
    result.value = { languageNames, englishOnlyKeys, localizationString: copy(localizationString), textAdditions: copy(textAdditions) };`;
  // `resolveDir` makes the probe's relative imports resolve to the absolute paths the plugin
  // compares with. An `iife` bundle hands nothing back by itself, hence the `result` global.
  const bundled = await build({
    stdin: { contents: probe, resolveDir: root, loader: "js" },
    bundle: true,
    write: false,
    format: "iife",
    define: { __CORAVIA_SETTINGS__: JSON.stringify(settings) },
    plugins: [await textTablesPlugin(settings)],
    logLevel: "silent",
  });
  // The bundle is not minified, so the generated constant's name survives to be searched for; an
  // empty output fails that search.
  const text = bundled.outputFiles[0]?.text ?? "";
  // The generated tables, not the source literals, went into the bundle.
  expect(text).toContain("localizationStringSources");
  const result: { value?: Record<string, unknown> } = {};
  runInNewContext(text, { result, JSON });
  return result.value ?? {};
}

describe("the texts the screens ship", () => {
  it("are the source tables, language by language, key by key", async () => {
    // Spreading each language's table gives plain copies to compare with.
    const source = {
      languageNames: [...languageNames],
      englishOnlyKeys: [...englishOnlyKeys],
      localizationString: Object.fromEntries(languageNames.map((language) => [language, { ...localizationString[language] }])),
      textAdditions: Object.fromEntries(languageNames.map((language) => [language, { ...textAdditions[language] }])),
    };
    // `shipped()` falls back to `defaultSettings`, so the tables imported here must have been
    // evaluated with the same settings. `toEqual` does not compare the order of keys.
    expect(await shipped()).toEqual(source);
  });

  it("name the public site of the build's settings, not the default one", async () => {
    const settings = { ...defaultSettings, publicSiteUrl: "https://partners.example.org" };
    const tables = await evaluateTextTables(settings);
    for (const language of languageNames) {
      // Only the texts are joined here, not their keys; the language is passed along so that a
      // failure names it.
      const texts = Object.values(tables.localizationString[language] ?? {}).join("\n");
      expect(texts, language).not.toContain(defaultSettings.publicSiteUrl);
    }
    // This key itself contains the site's address, so it is found by its beginning and then
    // compared whole, spelling included.
    const pointer = Object.keys(tables.localizationString["English"] ?? {}).find((key) => key.startsWith("If you are not"));
    expect(pointer).toBe("If you are not an extsting member of Coravia Portal then go to https://partners.example.org");
  });
});
