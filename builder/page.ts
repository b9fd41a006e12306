/**
 * Assembles a screen's page from its own markup (named in the screen
 * manifest) and the frame every screen shares: head with the
 * Content-Security-Policy, the header, the loading overlay, the footer and
 * the classic script of the screen.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { iconMarkup, iconNames, type IconName } from "../contract/icons";
import { isScreenId, type ScreenId } from "../contract/screenIds";
import { frameOriginList, type Settings } from "../contract/settings";
import { screens } from "../screens/manifest";
import { iconSprite } from "./icons";
import { root } from "./root";

/** Where the screens' own files are; the manifest's paths are relative to it. */
export const screensRoot = join(root, "screens");

/** An origin for the policy: the address's own origin, or the page's own when it is relative. */
function sourceOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

/**
 * The page's policy: scripts, styles and fonts only from the screens' own
 * files, connections only to the bridge's loopback listener, pictures from
 * anywhere on https: (answers carry directory photos, author and news
 * pictures from several hosts) or from the host's loopback origin after
 * `imgSrcChange`, and frames only where the screen's record allows them:
 * the portal's pages, or video frames from the origins the build allows
 * (any https: address by default).
 */
export function contentSecurityPolicy(settings: Settings, screen?: string): string {
  const portal = [...new Set([sourceOf(settings.portalUrl), sourceOf(settings.portalMobileUrl)])];
  const allowance = screen !== undefined && isScreenId(screen) ? screens[screen].frames : undefined;
  const frames =
    allowance === "portal"
      ? portal
      : allowance === "videos"
        ? [...frameOriginList(settings.frameOrigins), ...portal.filter((origin) => !origin.startsWith("https:"))]
        : ["'none'"];
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: https: http://127.0.0.1:*",
    `frame-src ${frames.join(" ")}`,
    // The bridge's HTTP transport posts to the host's listener on the loopback interface.
    "connect-src http://127.0.0.1:*",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

const controls = {
  back: { label: "Back", icon: "back" },
  home: { label: "Home", icon: "home" },
} as const;

/** The header's markup for a screen, built from its {@link HeaderSpec}. */
export function headerMarkup(id: ScreenId): string {
  const spec = screens[id].header;
  const parts: string[] = [];
  if (spec.control) {
    const { kind, hidden } = spec.control;
    const control = controls[kind];
    parts.push(
      `<button id="${spec.control.id ?? kind}" class="header-button" type="button" data-action="${kind}" aria-label="${control.label}"${hidden ? " hidden" : ""}>` +
        `${iconMarkup(control.icon)}</button>`,
    );
  }
  if (spec.home) parts.push(iconMarkup("logo", { className: "home-logo", size: 32 }));
  parts.push(`<h1 class="brand">Coravia</h1>`);
  if (spec.welcomeLine) {
    parts.push(
      `<div id="welcomeLine" class="welcome-line" hidden><span id="welcome"></span><a id="logout" href="#" data-action="logout"></a></div>`,
    );
  }
  if (spec.home) {
    parts.push(
      `<a id="offlinePassword" class="header-link home-offline-link" href="#" data-action="offlinePassword">` +
        `${iconMarkup("key", { size: 18 })}<span id="offlinePasswordText"></span></a>`,
    );
  }
  return `<header class="app-header${spec.home ? " home-header" : ""}">\n  ${parts.join("\n  ")}\n</header>\n`;
}

/** The icon buttons of a list header; their ids and actions are what the paging kit and the screens rely on. */
const listControls: Readonly<Record<string, { readonly label: string; readonly icon: IconName }>> = {
  previous: { label: "Previous page", icon: "prev" },
  next: { label: "Next page", icon: "next" },
  refresh: { label: "Refresh", icon: "refresh" },
};

/**
 * Writes out each `<list-controls previous next refresh></list-controls>` of
 * a screen's markup as the buttons it names, in that order, one a line at
 * the placeholder's indentation.
 */
export function expandListControls(markup: string, source = "the markup"): string {
  return markup.replace(/^([ \t]*)<list-controls\b([^>]*)><\/list-controls>/gm, (_, indent: string, names: string) =>
    names
      .trim()
      .split(/\s+/)
      .map((name) => {
        const control = listControls[name];
        if (control === undefined) throw new Error(`${source} asks for a list control "${name}" the page builder does not know.`);
        return `${indent}<button id="${name}" class="icon-button" type="button" data-action="${name}" aria-label="${control.label}">${iconMarkup(control.icon)}</button>`;
      })
      .join("\n"),
  );
}

/** A screen's own markup, which the frame's header, overlay and footer surround. */
export function screenMarkup(id: ScreenId): string {
  const file = `screens/${screens[id].page}`;
  const markup = readFileSync(join(screensRoot, screens[id].page), "utf8");
  if (/<header[\s>]/i.test(markup)) {
    throw new Error(`${file} has a header of its own: the frame builds every header; declare its controls in screens/manifest.ts.`);
  }
  return expandIcons(expandListControls(markup, file), file);
}

/** The markup of the frame's overlay and footer, which every page carries after its own. */
export const frameMarkup = `
<div id="preview" class="overlay" hidden role="status" aria-live="polite">
  <div class="overlay-box"><p id="previewText"></p><div class="spinner" aria-hidden="true"></div></div>
</div>
<footer id="footer" class="app-footer"></footer>`;

const isIconName = (name: string): name is IconName => (iconNames as readonly string[]).includes(name);

/**
 * Writes out each `<coravia-icon name="…"></coravia-icon>` of a screen's
 * markup as the icon it names; its `id`, `class`, `size` and `label` become
 * the icon's.
 */
export function expandIcons(markup: string, source = "the markup"): string {
  return markup.replace(/<coravia-icon\b([^>]*)><\/coravia-icon>/g, (_, attributes: string) => {
    const given = Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name = "", value = ""]) => [name, value]));
    const { name = "", id, class: className, size, label, ...unknown } = given;
    if (!isIconName(name)) throw new Error(`${source} asks for an icon "${name}" that assets/img/ does not have.`);
    const extra = Object.keys(unknown);
    if (extra.length > 0) throw new Error(`${source} gives the icon "${name}" attributes an icon does not take: ${extra.join(", ")}.`);
    return iconMarkup(name, { id, className, size: size === undefined ? undefined : Number(size), label });
  });
}

/** The body of a screen's page, without scripts: what the unit tests load. The icons' sprite comes first. */
export function pageBody(id: ScreenId): string {
  return `${iconSprite()}\n${headerMarkup(id)}${screenMarkup(id)}${frameMarkup}`;
}

/**
 * The whole page. The script is deferred from the head: it is asked for
 * before the pictures, loads while the body is parsed and runs once the page
 * is built, in the same task as DOMContentLoaded. It also blocks rendering,
 * so engines that know the attribute draw no frame of the bare page before
 * it; the shared styles hide the bare page from the others.
 */
export function assemblePage(id: ScreenId, settings: Settings): string {
  const style = screens[id].style;
  const screenStyle = style === undefined ? "" : `\n<link rel="stylesheet" href="${style}.css">`;
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, id)}">
<title>Coravia</title>
<script defer blocking="render" src="${id}.js"></script>
<link rel="stylesheet" href="assets/app.css">${screenStyle}
</head>
<body class="screen-${id}">
${pageBody(id)}
</body>
</html>
`;
}
