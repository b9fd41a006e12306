/**
 * Assembles a screen's page from its own markup (`screens/<id>.html`) and the
 * frame every screen shares: head with the Content-Security-Policy, the
 * header, the loading overlay, the footer and the classic script of the screen.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { iconMarkup, iconNames, type IconName } from "../shell/icons";
import { iconSprite } from "./icons";
import type { screenIds } from "../shell/screenIds";
import type { Settings } from "../shell/settings";

export const root = join(import.meta.dirname, "..");

type ScreenId = (typeof screenIds)[number];

/** An origin for the policy: the address's own origin, or the page's own when it is relative. */
function sourceOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

/**
 * Frames a screen may embed; every other screen embeds none. The web
 * resource pages show the portal's own pages; news details show the video
 * frames news items carry, from any https: address (the screen sandboxes them).
 */
const frameAllowance: Partial<Record<ScreenId, "portal" | "https">> = {
  external: "portal",
  news_details: "https",
};

/**
 * The page's policy: scripts, styles and fonts only from the screens' own
 * files, connections only to the bridge's loopback listener, pictures from
 * anywhere on https: (answers carry directory photos, author and news
 * pictures from several hosts) or from the host's loopback origin after
 * `imgSrcChange`, and frames only where {@link frameAllowance} allows them.
 */
export function contentSecurityPolicy(settings: Settings, screen?: string): string {
  const portal = [...new Set([sourceOf(settings.portalUrl), sourceOf(settings.portalMobileUrl)])];
  const allowance = screen === undefined ? undefined : frameAllowance[screen as ScreenId];
  const frames =
    allowance === "portal"
      ? portal
      : allowance === "https"
        ? ["https:", ...portal.filter((origin) => !origin.startsWith("https:"))]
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

/** The header of a screen; ids and actions are what the screens and their styles rely on. */
export interface HeaderSpec {
  /** The back or home control before the product name, with its element id; the login screen and the home menu have none. */
  readonly control?: { readonly kind: "back" | "home"; readonly id?: string; readonly hidden?: boolean };
  /** The welcome line with the logout link, filled and shown by the screen. */
  readonly welcomeLine?: boolean;
  /** The home menu's variant: its class, the logo before the name and the offline-password link after the welcome line. */
  readonly home?: boolean;
}

/** Every screen not named here gets a back control with the id `back` and the action `back`. */
const headers: Partial<Record<ScreenId, HeaderSpec>> = {
  login: {},
  offline: { control: { kind: "back", id: "offline_back", hidden: true } },
  main: { home: true, welcomeLine: true },
  documents: { control: { kind: "home" } },
  news: { control: { kind: "home" } },
  savedDocuments: { control: { kind: "back" }, welcomeLine: true },
};

const defaultHeader: HeaderSpec = { control: { kind: "back" } };

const controls = {
  back: { label: "Back", icon: "back" },
  home: { label: "Home", icon: "home" },
} as const;

/** The header's markup for a screen, built from its {@link HeaderSpec}. */
export function headerMarkup(id: string): string {
  const spec = headers[id as ScreenId] ?? defaultHeader;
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

/** Screens whose page is another screen's markup as it stands, under their own identifier and script. */
const sharedMarkup: Readonly<Record<string, string>> = {
  directory_search_patner: "directory_search",
};

/** The file of a screen's own markup. */
function markupFile(id: string): string {
  return join(root, "screens", `${sharedMarkup[id] ?? id}.html`);
}

/** Whether a screen has markup, its own or the one it shares. */
export function hasScreenMarkup(id: string): boolean {
  return existsSync(markupFile(id));
}

/** A screen's own markup, which the frame's header, overlay and footer surround. */
export function screenMarkup(id: string): string {
  const file = `screens/${sharedMarkup[id] ?? id}.html`;
  const markup = readFileSync(markupFile(id), "utf8");
  if (/<header[\s>]/i.test(markup)) {
    throw new Error(`${file} has a header of its own: the frame builds every header; declare its controls in tools/page.ts.`);
  }
  return expandIcons(expandListControls(markup, file), file);
}

/** Screens that look like another screen and load its stylesheet. */
const sharedStyles: Readonly<Record<string, string>> = {
  directory_mobiles: "directory",
  directory_search_mobiles: "directory_search",
  directory_search_patner: "directory_search",
};

/** The name of the stylesheet a screen loads besides the shared one (`<name>.css`). */
export function screenStyleName(id: string): string {
  return sharedStyles[id] ?? id;
}

export function hasScreenStyle(id: string): boolean {
  return existsSync(join(root, "screens", `${screenStyleName(id)}.css`));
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
export function pageBody(id: string): string {
  return `${iconSprite()}\n${headerMarkup(id)}${screenMarkup(id)}${frameMarkup}`;
}

/**
 * The whole page. The script is deferred from the head: it is asked for
 * before the pictures, loads while the body is parsed and runs once the page
 * is built, in the same task as DOMContentLoaded. It also blocks rendering,
 * so engines that know the attribute draw no frame of the bare page before
 * it; the shared styles hide the bare page from the others.
 */
export function assemblePage(id: string, settings: Settings): string {
  const screenStyle = hasScreenStyle(id) ? `\n<link rel="stylesheet" href="${screenStyleName(id)}.css">` : "";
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
