/**
 * Assembles a screen's page from its own markup (`screens/<id>.html`) and the
 * frame every screen shares: head with the Content-Security-Policy, the
 * loading overlay, the footer and the classic script of the screen.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Settings } from "../shell/settings";

export const root = join(import.meta.dirname, "..");

/** An origin for the policy: the address's own origin, or the page's own when it is relative. */
function sourceOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

export function contentSecurityPolicy(settings: Settings): string {
  const portal = [...new Set([sourceOf(settings.portalUrl), sourceOf(settings.portalMobileUrl)])].join(" ");
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${portal}`,
    `frame-src ${portal}`,
    // The bridge's HTTP transport posts to the host's listener on the loopback interface.
    "connect-src http://127.0.0.1:*",
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

export function screenMarkup(id: string): string {
  return readFileSync(join(root, "screens", `${id}.html`), "utf8");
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

/** The body of a screen's page, without scripts: what the unit tests load. */
export function pageBody(id: string): string {
  return screenMarkup(id) + frameMarkup;
}

export function assemblePage(id: string, settings: Settings): string {
  const screenStyle = hasScreenStyle(id) ? `\n<link rel="stylesheet" href="${screenStyleName(id)}.css">` : "";
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">
<title>Coravia</title>
<link rel="stylesheet" href="assets/app.css">${screenStyle}
</head>
<body class="screen-${id}">
${pageBody(id)}
<script src="${id}.js"></script>
</body>
</html>
`;
}
