/**
 * Portal text and markup as list and detail screens show it. Answers carry
 * three markers: "#%#" (an apostrophe, or where a screen says so a double
 * quotation mark), "#~#" (a line-break element) and "#@#" (a line feed).
 * Each screen decodes the markers it names, in its own order, then any
 * rewrite of the markup, and only then sanitizes and inserts it.
 */
import { fillInSteps } from "./progressive";
import { portalHtmlParts, setPortalHtml, type PortalHtmlOptions } from "./sanitize";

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

/** How a long body is drawn in steps. */
export interface InStepsOptions extends PortalHtmlOptions {
  /** The size in pixels of what is on view of the element at first: the parts that fill it are drawn before the first frame. */
  readonly view: { readonly width: number; readonly height: number };
  /** Called once the whole body is in place. */
  readonly whenPut?: () => void;
}

/** The view of a body that lies below everything else at first: all of it is drawn right after the first frame. */
export const belowTheView: InStepsOptions["view"] = { width: 0, height: 0 };

/**
 * How many of the parts fill the view, counted generously: a character of
 * 16 px text takes at most 8 px of a 24 px line, a block takes whole lines
 * of its own, one at least, and each line written in it starts a new one;
 * an inline part runs on in the line before it. Margins and empty lines are
 * left out, so the parts counted in hold at least what is on view.
 */
export function partsForView(
  parts: { readonly lines: readonly (readonly number[])[]; readonly blocks: readonly boolean[] },
  view: InStepsOptions["view"],
): number {
  const perLine = Math.max(1, view.width / 8);
  const lines = view.height / 24;
  let count = 0;
  for (let filled = 0; count < parts.lines.length && filled < lines; count++) {
    const written = parts.lines[count] ?? [];
    if (parts.blocks[count]) filled += Math.max(1, written.reduce((sum, chars) => sum + Math.ceil(chars / perLine), 0));
    else filled += written.reduce((sum, chars) => sum + chars, 0) / perLine;
  }
  return count;
}

/**
 * {@link setInertPortalHtml} for a long body: the parts of the markup that
 * fill the view are sanitized and put in now, the rest in steps after the
 * first frame, appended below them (shell/progressive).
 */
export function setInertPortalHtmlInSteps(element: HTMLElement, html: string, options: InStepsOptions): void {
  const { view, whenPut, ...rules } = options;
  const parts = portalHtmlParts(html, rules);
  fillInSteps(element, parts.lines, {
    first: partsForView(parts, view),
    draw: (run, start) => [parts.sanitized(start, start + run.length)],
    ...(whenPut ? { whenPut } : {}),
  });
  element.setAttribute("dir", "auto");
  inertLinks(element);
}
