/**
 * The one way portal HTML reaches a screen. DOMPurify strips anything that
 * could run script; the result goes straight into the element as nodes, and
 * nothing edits the markup afterwards, since edits after sanitizing can undo
 * it. Any decoding, cut or rewrite of the portal's text happens before.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from "dompurify";
import { replaceChildren } from "./dom";

/** What portal markup may hold beyond plain HTML content. */
export interface PortalHtmlOptions {
  /**
   * Embedded frames. By default every frame is dropped. "sandboxed-https"
   * keeps an `iframe` whose source is an absolute `https:` address, sandboxed
   * (scripts of its own origin, no top navigation, no pop-ups, no forms);
   * any other frame is dropped.
   */
  readonly frames?: "drop" | "sandboxed-https";
  /** The name a kept frame without a title of its own is given, so assistive technology can announce it. */
  readonly frameTitle?: string;
}

/** The sandbox a kept frame runs in: enough for an embedded video player. */
export const frameSandbox = "allow-scripts allow-same-origin allow-presentation";

// Relative targets and these schemes survive; `file:` stays because the
// discussion details read document targets written that way.
const allowedTargets = /^(?:(?:https?|ftps?|mailto|tel|file):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const base: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "iframe", "frame", "frameset", "object", "embed"],
  // Element ids and names from the portal would collide with the screen's own
  // (a body holding id="count3") and could shadow globals.
  FORBID_ATTR: ["style", "id", "name", "target", "srcdoc"],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: allowedTargets,
};

const withFrames: Config = {
  ...base,
  FORBID_TAGS: (base.FORBID_TAGS ?? []).filter((tag) => tag !== "iframe"),
  ADD_TAGS: ["iframe"],
  ADD_ATTR: ["allowfullscreen", "frameborder"],
};

/** A portal picture without a description says nothing to assistive technology rather than its file name. */
function describePictures(purifier: Purifier): Purifier {
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName.toLowerCase() === "img" && !node.hasAttribute("alt")) node.setAttribute("alt", "");
  });
  return purifier;
}

/**
 * Hands a purifier its rules once: rules handed to each call are read again
 * at every call, which on a list of posts is most of the sanitizing.
 */
function withRules(purifier: Purifier, rules: Config): Purifier {
  purifier.setConfig({ ...rules, RETURN_DOM_FRAGMENT: true });
  return purifier;
}

let plainPurifier: Purifier | undefined;
/** The library's own instance, set up on first use; plain portal HTML needs no other. */
function purifier(): Purifier {
  plainPurifier = plainPurifier || withRules(describePictures(DOMPurify), base);
  return plainPurifier;
}

let framePurifier: Purifier | undefined;
/** The frame title of the sanitizing under way; the hook is shared by every call. */
let pendingFrameTitle: string | undefined;

/** A purifier of its own, so the frame rule never applies to plain portal HTML. */
function purifierWithFrames(): Purifier {
  if (framePurifier) return framePurifier;
  const purifier = describePictures(DOMPurify(window));
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName.toLowerCase() !== "iframe") return;
    const source = node.getAttribute("src") ?? "";
    if (!/^https:\/\/[^/\s]/i.test(source)) {
      node.remove();
      return;
    }
    node.setAttribute("sandbox", frameSandbox);
    if (!node.getAttribute("title")?.trim() && pendingFrameTitle) node.setAttribute("title", pendingFrameTitle);
  });
  framePurifier = withRules(purifier, withFrames);
  return framePurifier;
}

/** What a purifier set up by {@link withRules} gives back: nodes, or nothing at all rather than markup. */
function fragmentOf(sanitized: unknown): DocumentFragment {
  return sanitized instanceof DocumentFragment ? sanitized : document.createDocumentFragment();
}

/** The portal markup as sanitized nodes, ready to be put into a screen. */
export function sanitizePortalHtml(html: string, options: PortalHtmlOptions = {}): DocumentFragment {
  if (options.frames === "sandboxed-https") {
    pendingFrameTitle = options.frameTitle;
    try {
      return fragmentOf(purifierWithFrames().sanitize(html));
    } finally {
      pendingFrameTitle = undefined;
    }
  }
  return fragmentOf(purifier().sanitize(html));
}

/**
 * Replaces the element's content by the sanitized portal markup. Portal text
 * takes its own reading direction: an English post on a Hebrew page reads left
 * to right, and the other way round.
 */
export function setPortalHtml(element: HTMLElement, html: string, options: PortalHtmlOptions = {}): void {
  replaceChildren(element, sanitizePortalHtml(html, options));
  element.setAttribute("dir", "auto");
}
