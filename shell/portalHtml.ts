/**
 * Portal text and markup as list and detail screens show it. Answers carry
 * three markers: "#%#" (an apostrophe, or where a screen says so a double
 * quotation mark), "#~#" (a line-break element) and "#@#" (a line feed).
 * Each screen decodes the markers it names, in its own order, then any
 * rewrite of the markup, and only then sanitizes and inserts it.
 */
import { setPortalHtml, type PortalHtmlOptions } from "./sanitize";

export { decode, decodeApostrophes, decodeBreaks, decodeLineFeeds, decodeQuotes, type Decoder } from "./markers";

/** Every opening `div` tag written without attributes, in any letter case, becomes a line break. */
export function divsToBreaks(html: string): string {
  return html.replace(/<div\s*>/gi, "<br>");
}

const inert = new WeakSet<HTMLElement>();

/**
 * Makes the links inside a container do nothing when chosen: their own
 * navigation never happens. `onLink`, when given, receives the target exactly
 * as the portal wrote it. One listener serves the whole container, so a list
 * calls this once for its scroller rather than once per row.
 */
export function inertLinks(container: HTMLElement, onLink?: (target: string, link: HTMLAnchorElement) => void): void {
  if (inert.has(container) && !onLink) return;
  inert.add(container);
  const stop = (event: Event) => {
    const link = event.target instanceof Element ? event.target.closest("a") : null;
    if (!link || !container.contains(link)) return;
    event.preventDefault();
    if (event.type === "click") onLink?.(link.getAttribute("href") ?? "", link);
  };
  container.addEventListener("click", stop);
  container.addEventListener("auxclick", stop);
}

/**
 * Puts portal markup into an element as an inert body: sanitized (last step)
 * and with links that do nothing. Rewrite the markup before calling this.
 */
export function setInertPortalHtml(element: HTMLElement, html: string, options: PortalHtmlOptions = {}): void {
  setPortalHtml(element, html, options);
  inertLinks(element);
}
