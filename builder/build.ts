/**
 * Writes the shippable screens: one page per screen identifier with its
 * classic script, the shared styles and the pictures, all addressed
 * relatively so a native host can load them from its own files.
 */
import type { Plugin } from "esbuild";
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { iconNames } from "../contract/icons";
import { anyHttpsOrigin, defaultSettings, frameOriginList, type Settings } from "../contract/settings";
import { screenIds, type ScreenId } from "../contract/screenIds";
import { screens as manifest, styles as shippedStyles } from "../screens/manifest";
import { buildHostCheck } from "./hostkit/hostCheck";
import { assemblePage, screensRoot } from "./page";
import { root } from "./root";
import { lowerStyleFile, lowerStyles } from "./styles";
import { pageScriptOptions } from "./webViews";

/** A setting that cannot be built with; its message names the variable and fits on one line. */
export class SettingsError extends Error {
  override name = "SettingsError";
}

/** The environment variable behind each setting. */
export const settingVariables: Readonly<Record<keyof Settings, string>> = {
  bridgeKey: "CORAVIA_BRIDGE_KEY",
  portalUrl: "CORAVIA_PORTAL_URL",
  portalMobileUrl: "CORAVIA_PORTAL_MOBILE_URL",
  publicSiteUrl: "CORAVIA_SITE_URL",
  frameOrigins: "CORAVIA_FRAME_ORIGINS",
};

/** Which addresses a build accepts besides absolute https: ones. */
export interface SettingsRules {
  /**
   * The reference host's own build points the portal at its stand-in pages
   * on http://127.0.0.1; shipped builds never do.
   */
  readonly portalOnLoopback?: boolean;
}

// The bridge's key: 11 characters, capital letters and exactly one underscore.
const keyForm = /^(?=.{11}$)[A-Z]*_[A-Z]*$/;

function checkAddress(name: keyof Settings, value: string, loopbackAllowed: boolean): string {
  const variable = settingVariables[name];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${variable} must be an absolute https: address, not "${value}".`);
  }
  const loopback = loopbackAllowed && url.protocol === "http:" && url.hostname === "127.0.0.1";
  if (url.protocol !== "https:" && !loopback) throw new SettingsError(`${variable} must be an absolute https: address, not "${value}".`);
  if (url.username || url.password || url.search || url.hash || value.includes("?") || value.includes("#")) {
    throw new SettingsError(`${variable} must be a plain address without user name, password, query or fragment, not "${value}".`);
  }
  // Paths are appended to the address, so it is kept without its trailing slash.
  return `${url.origin}${url.pathname}`.replace(/\/+$/, "");
}

/** The frame origins in the screens' form: `https:` alone, or each https: origin once, blank-separated. */
function checkFrameOrigins(value: string): string {
  const variable = settingVariables.frameOrigins;
  const entries = frameOriginList(value);
  if (entries.length === 1 && entries[0] === anyHttpsOrigin) return anyHttpsOrigin;
  const refuse = (entry: string) =>
    new SettingsError(`${variable} must be ${anyHttpsOrigin} or https: origins such as https://video.example.com, not "${entry}".`);
  if (entries.length === 0) throw refuse(value);
  const origins = entries.map((entry) => {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      throw refuse(entry);
    }
    // An origin only: a path, query or user would suggest a narrower rule than frames can be given.
    const onlyOrigin = url.pathname === "/" && !url.username && !url.password && !/[?#*]/.test(entry);
    if (url.protocol !== "https:" || !onlyOrigin) {
      throw refuse(entry);
    }
    return url.origin;
  });
  return [...new Set(origins)].join(" ");
}

/**
 * Checks every setting and gives them back in the form the screens use
 * (addresses without a trailing slash). Throws a {@link SettingsError}
 * naming the variable of the first setting that is wrong.
 */
export function checkSettings(settings: Settings, rules: SettingsRules = {}): Settings {
  if (!keyForm.test(settings.bridgeKey)) {
    // The value is not echoed: a build's log should not carry a key.
    throw new SettingsError(
      `${settingVariables.bridgeKey} must be 11 characters, capital letters and one underscore, such as CORAVIA_KEY.`,
    );
  }
  const loopback = rules.portalOnLoopback ?? false;
  return {
    bridgeKey: settings.bridgeKey,
    portalUrl: checkAddress("portalUrl", settings.portalUrl, loopback),
    portalMobileUrl: checkAddress("portalMobileUrl", settings.portalMobileUrl, loopback),
    publicSiteUrl: checkAddress("publicSiteUrl", settings.publicSiteUrl, false),
    frameOrigins: checkFrameOrigins(settings.frameOrigins),
  };
}

/** Settings from the environment, each falling back to its default when unset or empty. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): Settings {
  const read = (name: keyof Settings) => env[settingVariables[name]] || defaultSettings[name];
  return {
    bridgeKey: read("bridgeKey"),
    portalUrl: read("portalUrl"),
    portalMobileUrl: read("portalMobileUrl"),
    publicSiteUrl: read("publicSiteUrl"),
    frameOrigins: read("frameOrigins"),
  };
}

/** A screen manifest that names a part that is not there, or a part that no screen names. */
export class ManifestError extends Error {
  override name = "ManifestError";
}

/** Every file under `folder`, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" }).map((path) => path.split("\\").join("/"));
}

/**
 * Checks the manifest against the files under `screens/` and gives back the
 * screens to build. Throws a {@link ManifestError} of one line for the first
 * screen missing a part, and for a page or stylesheet that no screen names.
 */
export function checkManifest(folder = screensRoot): ScreenId[] {
  const present = new Set(filesUnder(folder));
  for (const id of screenIds) {
    const { logic, page, style } = manifest[id];
    if (!present.has(logic.module)) throw new ManifestError(`Screen "${id}": its logic module screens/${logic.module} is missing.`);
    if (!new RegExp(`export const ${logic.definition}\\b`).test(readFileSync(join(folder, logic.module), "utf8"))) {
      throw new ManifestError(`Screen "${id}": screens/${logic.module} exports no screen definition "${logic.definition}".`);
    }
    if (!present.has(page)) throw new ManifestError(`Screen "${id}": its page screens/${page} is missing.`);
    if (style !== undefined && !present.has(shippedStyles[style])) {
      throw new ManifestError(`Screen "${id}": its stylesheet screens/${shippedStyles[style]} is missing.`);
    }
  }
  const named = new Set<string>([
    ...screenIds.map((id) => manifest[id].page),
    ...screenIds.flatMap((id) => (manifest[id].style === undefined ? [] : [manifest[id].style])).map((style) => shippedStyles[style]),
  ]);
  for (const file of [...present].sort()) {
    if (/\.(html|css)$/.test(file) && !named.has(file))
      throw new ManifestError(`screens/${file} belongs to no screen in screens/manifest.ts.`);
  }
  return [...screenIds];
}

/**
 * Each screen's script is one generated entry that launches the definition
 * the manifest names; no screen has an entry file of its own.
 */
function screenEntries(): Plugin {
  const namespace = "screen-entry";
  return {
    name: namespace,
    setup(build) {
      build.onResolve({ filter: /^screen-entry:/ }, (args) => ({ path: args.path.slice(namespace.length + 1), namespace }));
      build.onLoad({ filter: /.*/, namespace }, (args) => {
        const { logic } = manifest[args.path as ScreenId];
        const module = `./${relative(root, join(screensRoot, logic.module)).split("\\").join("/")}`;
        return {
          contents: `import { launchScreen } from "./shell/screen";\nimport { ${logic.definition} } from "${module}";\nlaunchScreen(${logic.definition});\n`,
          resolveDir: root,
          loader: "ts",
        };
      });
    },
  };
}

const deviceStyles = ["common.css", "phone.css", "tablet.css"];

/**
 * Builds every screen into `outDir` with the given settings, checked first:
 * a wrong setting stops the build before anything is written.
 */
export async function buildScreens(outDir: string, given: Settings, rules: SettingsRules = {}): Promise<string[]> {
  const settings = checkSettings(given, rules);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, "assets"), { recursive: true });
  const screens = checkManifest();
  // Loaded here, not with the module: the host and the tests use this library without bundling anything.
  const [{ build: bundle }, { textTablesPlugin }] = await Promise.all([import("esbuild"), import("./textTables")]);
  await bundle({
    entryPoints: Object.fromEntries(screens.map((id) => [id, `screen-entry:${id}`])),
    outdir: outDir,
    ...pageScriptOptions,
    // Most of a screen's script runs at its start-up, so the engine may compile all of it while the
    // script streams in, off the main thread, instead of function by function on the main thread at
    // their first calls. Engines that do not know the comment ignore it.
    banner: { js: "//# allFunctionsCalledOnLoad" },
    define: { __CORAVIA_SETTINGS__: JSON.stringify(settings) },
    plugins: [screenEntries(), await textTablesPlugin(settings)],
    logLevel: "warning",
  });
  for (const id of screens) {
    writeFileSync(join(outDir, `${id}.html`), assemblePage(id, settings));
    const style = manifest[id].style;
    if (style !== undefined) writeFileSync(join(outDir, `${style}.css`), await lowerStyleFile(screensRoot, shippedStyles[style]));
  }
  const styles = deviceStyles.map((name) => readFileSync(join(root, "assets", "styles", name), "utf8")).join("\n");
  writeFileSync(join(outDir, "assets", "app.css"), await lowerStyles(styles, "assets/app.css"));
  // The icons ship inside the pages (their sprite), not as files.
  const iconSources = new Set<string>(iconNames.map((name) => join(root, "assets", "img", `${name}.svg`)));
  for (const folder of readdirSync(join(root, "assets"))) {
    if (folder === "styles") continue;
    cpSync(join(root, "assets", folder), join(outDir, "assets", folder), { recursive: true, filter: (path) => !iconSources.has(path) });
  }
  // Native teams check their host with this page, shipped beside the screens.
  await buildHostCheck(outDir, settings);
  return screens;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const outDir = join(root, "dist");
  try {
    const screens = await buildScreens(outDir, settingsFromEnvironment());
    console.log(`Built ${screens.length} screens into ${outDir}: ${screens.join(", ")}`);
  } catch (error) {
    if (!(error instanceof SettingsError || error instanceof ManifestError)) throw error;
    console.error(`Build stopped: ${error.message}`);
    process.exit(1);
  }
}
