/**
 * Writes the shippable screens: one page per screen identifier with its
 * classic script, the shared styles and the pictures, all addressed
 * relatively so a native host can load them from its own files.
 */
import { build as bundle } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { defaultSettings, type Settings } from "../shell/settings";
import { screenIds } from "../shell/screenIds";
import { assemblePage, hasScreenStyle, root } from "./page";

/** Settings from the environment, each falling back to its default. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    bridgeKey: env["CORAVIA_BRIDGE_KEY"] ?? defaultSettings.bridgeKey,
    portalUrl: env["CORAVIA_PORTAL_URL"] ?? defaultSettings.portalUrl,
    portalMobileUrl: env["CORAVIA_PORTAL_MOBILE_URL"] ?? defaultSettings.portalMobileUrl,
    publicSiteUrl: env["CORAVIA_SITE_URL"] ?? defaultSettings.publicSiteUrl,
  };
}

/** Screens that exist so far: those with both markup and a logic module's entry. */
export function builtScreens(): string[] {
  return screenIds.filter((id) => existsSync(join(root, "screens", `${id}.html`)) && existsSync(join(root, "screens", `${id}.entry.ts`)));
}

const deviceStyles = ["common.css", "phone.css", "tablet.css"];

export async function buildScreens(outDir: string, settings: Settings): Promise<string[]> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, "assets"), { recursive: true });
  const screens = builtScreens();
  await bundle({
    entryPoints: Object.fromEntries(screens.map((id) => [id, join(root, "screens", `${id}.entry.ts`)])),
    outdir: outDir,
    bundle: true,
    format: "iife",
    target: ["es2020", "chrome90", "safari15"],
    minify: true,
    legalComments: "none",
    define: { __CORAVIA_SETTINGS__: JSON.stringify(settings) },
    logLevel: "warning",
  });
  for (const id of screens) {
    writeFileSync(join(outDir, `${id}.html`), assemblePage(id, settings));
    if (hasScreenStyle(id)) cpSync(join(root, "screens", `${id}.css`), join(outDir, `${id}.css`));
  }
  const styles = deviceStyles.map((name) => readFileSync(join(root, "assets", "styles", name), "utf8")).join("\n");
  writeFileSync(join(outDir, "assets", "app.css"), styles);
  for (const folder of readdirSync(join(root, "assets"))) {
    if (folder !== "styles") cpSync(join(root, "assets", folder), join(outDir, "assets", folder), { recursive: true });
  }
  return screens;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const outDir = join(root, "dist");
  const screens = await buildScreens(outDir, settingsFromEnvironment());
  console.log(`Built ${screens.length} screens into ${outDir}: ${screens.join(", ")}`);
}
