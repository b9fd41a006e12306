/**
 * The one way portal HTML reaches a screen. DOMPurify strips anything that
 * could run script; the result goes straight into the element as nodes, and
 * nothing edits the markup afterwards, since edits after sanitizing can undo
 * it. Any decoding, cut or rewrite of the portal's text happens before.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from "dompurify";
import { replaceChildren } from "./dom";
import { pictureAddress } from "./pictures";
import { anyHttpsOrigin, frameOriginList, settings } from "../contract/settings";

/** What portal markup may hold beyond plain HTML content. */
export interface PortalHtmlOptions {
  /**
   * Embedded frames. By default every frame is dropped. "sandboxed-https"
   * keeps an `iframe` whose source is an absolute `https:` address from one
   * of `frameOrigins`, sandboxed (scripts of its own origin, no top
   * navigation, no pop-ups, no forms); any other frame is dropped.
   */
  readonly frames?: "drop" | "sandboxed-https";
  /** The origins a kept frame may come from, or `https:` for any; the build's setting by default. */
  readonly frameOrigins?: readonly string[];
  /** The name a kept frame without a title of its own is given, so assistive technology can announce it. */
  readonly frameTitle?: string;
}

/** The sandbox a kept frame runs in: enough for an embedded video player. */
export const frameSandbox = "allow-scripts allow-same-origin allow-presentation";

/** Attributes a kept frame may carry beyond plain HTML's. */
const frameAttributes = ["allowfullscreen", "frameborder"];

// Relative targets and these schemes survive; `file:` stays because the
// discussion details read document targets written that way.
const allowedTargets = /^(?:(?:https?|ftps?|mailto|tel|file):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const rules: Config = {
  USE_PROFILES: { html: true },
  // Frames are allowed here only so that the hook below can decide per call;
  // without the frames option every frame is dropped.
  FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "frame", "frameset", "object", "embed"],
  ADD_TAGS: ["iframe"],
  ADD_ATTR: frameAttributes,
  // Element ids and names from the portal would collide with the screen's own
  // (a body holding id="count3") and could shadow globals.
  FORBID_ATTR: ["style", "id", "name", "target", "srcdoc"],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: allowedTargets,
  // The markup is parsed here, into a document without a browsing context; the library copies it into a
  // document of its own and sanitizes the copy. Sanitized where it was parsed (IN_PLACE), the library walks
  // the tree several times more, to guard nodes a page could reach or change while they are sanitized, which
  // the nodes of a detached document are not: that cost a page of posts a third more.
  RETURN_DOM: true,
};

const builtFrameOrigins = frameOriginList(settings.frameOrigins);

function frameFromAllowedOrigin(source: string, origins: readonly string[]): boolean {
  if (origins.includes(anyHttpsOrigin)) return true;
  try {
    return origins.includes(new URL(source).origin);
  } catch {
    return false;
  }
}

/** The frame rule of the sanitizing under way; the hook is shared by every call. */
let frameRule: PortalHtmlOptions | undefined;

const isFrame = (node: Element) => node.nodeName.toLowerCase() === "iframe";

/**
 * The library's own instance, given its rules and hooks on first use. One
 * instance serves both frame rules: setting up an instance and reading its
 * rules is a good part of a screen's first sanitizing.
 */
let purifier: Purifier | undefined;
function configuredPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify;
  // Nothing else uses the library's instance; hooks a second copy of this module added must not stay.
  purifier.removeAllHooks();
  // One hook after each element's attributes decides the frame rules. Hooks on single elements or attributes
  // would have the library copy its allow lists at every call, which on a list of posts costs more than the rules.
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName.toLowerCase() === "img") {
      // A portal picture without a description says nothing to assistive technology rather than its file name.
      if (!node.hasAttribute("alt")) node.setAttribute("alt", "");
      // The library keeps any data: address on a picture; only pictures' own addresses stay.
      const source = node.getAttribute("src");
      if (source !== null && /^\s*[a-z][a-z\d+.-]*:/i.test(source) && pictureAddress(source) === undefined) node.removeAttribute("src");
    }
    const keptFrame = frameRule !== undefined && isFrame(node);
    if (!keptFrame) {
      for (const attribute of frameAttributes) node.removeAttribute(attribute);
      if (isFrame(node)) node.remove();
      return;
    }
    const source = node.getAttribute("src") ?? "";
    if (!/^https:\/\/[^/\s]/i.test(source) || !frameFromAllowedOrigin(source, frameRule?.frameOrigins ?? builtFrameOrigins)) {
      node.remove();
      return;
    }
    node.setAttribute("sandbox", frameSandbox);
    if (!node.getAttribute("title")?.trim() && frameRule?.frameTitle) node.setAttribute("title", frameRule.frameTitle);
  });
  // Rules handed to each call would be read again at every call, which on a list of posts is most of the sanitizing.
  purifier.setConfig(rules);
  return purifier;
}

/** The page's inert document, made on first use: what is parsed into it loads nothing and runs nothing. */
let inert: Document | undefined;

function inertDocument(): Document {
  inert = inert ?? document.implementation.createHTMLDocument("");
  return inert;
}

/** The markup parsed as the content of a `div`, which belongs to the inert document and stands in no page. */
function parsedInert(html: string): HTMLDivElement {
  const holder = inertDocument().createElement("div");
  holder.innerHTML = html;
  return holder;
}

/**
 * Portal markup rewritten where it was parsed, before it is sanitized: `edit`
 * changes the parsed nodes (which load nothing and run nothing), and the
 * markup they make now comes back. A rewrite of the tree reads character
 * references as the parser does, which a rewrite of the text would not.
 */
export function rewrittenPortalHtml(html: string, edit: (root: HTMLElement) => boolean): string {
  const holder = parsedInert(html);
  return edit(holder) ? holder.innerHTML : html;
}

/** The holder's sanitized content, moved into the page's document: the holder is adopted whole, in one walk. */
function takeContent(holder: HTMLElement): DocumentFragment {
  const adopted = document.adoptNode(holder);
  const fragment = document.createDocumentFragment();
  while (adopted.firstChild) fragment.appendChild(adopted.firstChild);
  return fragment;
}

/**
 * Text, with line breaks written as `<br>` at most, that the HTML parser reads
 * exactly as written: no other tag, no character reference, and none of the
 * characters it drops or rewrites (NUL, carriage return). Comments mostly take
 * this form; it needs no parsing, so its nodes are made directly.
 */
const textWithBreaks = /^(?:[^<&\r\0]|<br>)*$/;

function textNodes(text: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  text.split("<br>").forEach((line, index) => {
    if (index > 0) fragment.appendChild(document.createElement("br"));
    if (line) fragment.appendChild(document.createTextNode(line));
  });
  return fragment;
}

/**
 * The library's sanitized copy of `root`, under the frame rule asked for; undefined when the library took
 * the root itself out (an element holding nothing but text that reads as markup is taken out whole).
 */
function sanitizedCopy(root: HTMLDivElement, options: PortalHtmlOptions): HTMLElement | undefined {
  frameRule = options.frames === "sandboxed-https" ? options : undefined;
  try {
    // With RETURN_DOM the library hands back the body of its own document, which holds the copy.
    const body = configuredPurifier().sanitize(root) as unknown as HTMLElement;
    const copy = body.firstChild;
    return body.childNodes.length === 1 && copy?.nodeName === "DIV" ? (copy as HTMLElement) : undefined;
  } finally {
    frameRule = undefined;
  }
}

/** The portal markup as sanitized nodes, ready to be put into a screen. */
export function sanitizePortalHtml(html: string, options: PortalHtmlOptions = {}): DocumentFragment {
  if (textWithBreaks.test(html)) return textNodes(html);
  const copy = sanitizedCopy(parsedInert(html), options);
  return copy ? takeContent(copy) : document.createDocumentFragment();
}

/**
 * Several texts of portal markup as sanitized nodes, in their order, each
 * exactly as {@link sanitizePortalHtml} gives it. Each text is parsed on its
 * own, so no text's markup can reach into another's; then one call of the
 * library sanitizes them all, in one document of its own instead of one per text.
 */
export function sanitizeEachPortalHtml(htmls: readonly string[], options: PortalHtmlOptions = {}): DocumentFragment[] {
  const parsed = htmls.map((html) => (textWithBreaks.test(html) ? undefined : parsedInert(html)));
  const batch = inertDocument().createElement("div");
  for (const holder of parsed) if (holder) batch.appendChild(holder);
  const copies = batch.firstChild ? Array.from(sanitizedCopy(batch, options)?.children ?? []) : [];
  // Should the library have taken out any text's holder, the copies no longer pair with the texts: each is then sanitized alone.
  const paired = copies.length === batch.children.length;
  let next = 0;
  return htmls.map((html, index) => {
    if (!parsed[index]) return textNodes(html);
    const copy = paired ? copies[next++] : undefined;
    return copy ? takeContent(copy as HTMLElement) : sanitizePortalHtml(html, options);
  });
}

/**
 * Portal markup parsed once and cut between its top-level nodes into parts,
 * so that a long body can be sanitized and put in a part at a time: what is
 * on view first, the rest later. Every part is sanitized on its way out, and
 * the parts together give exactly the nodes the whole markup gives: the
 * library judges each node by itself and its parent, and each part keeps a
 * parent of the same kind.
 */
export interface PortalHtmlParts {
  /**
   * Each part's text as the lengths of its lines as written, in their order,
   * to tell how many parts fill a view: a line break or a block inside a part
   * ends a line, and lines without text are left out.
   */
  readonly lines: readonly (readonly number[])[];
  /** Which parts are blocks, which take whole lines of their own. */
  readonly blocks: readonly boolean[];
  /** Parts `start` to `end` (not included) as sanitized nodes, in one call of the library. */
  sanitized(start: number, end: number): DocumentFragment;
}

/** Elements that start a line of their own and end it. */
const blockTags = /^(?:P|DIV|UL|OL|LI|DL|H[1-6]|BLOCKQUOTE|PRE|TABLE|HR|BR|FIGURE|SECTION|ARTICLE|ASIDE|HEADER|FOOTER|IFRAME|IMG)$/;

/** The lengths of the node's lines of text as written: a line break, or a block's start or end, ends one. */
function writtenLines(node: Node): number[] {
  const lines: number[] = [];
  let current = 0;
  const end = () => {
    if (current > 0) lines.push(current);
    current = 0;
  };
  const walk = (at: Node): void => {
    if (at.nodeType === Node.TEXT_NODE) current += (at as Text).data.length;
    if (at.nodeType !== Node.ELEMENT_NODE) return;
    const block = blockTags.test(at.nodeName);
    if (block) end();
    for (let child = at.firstChild; child; child = child.nextSibling) walk(child);
    if (block) end();
  };
  walk(node);
  end();
  return lines;
}

/** Each top-level node of the markup as a part, under the frame rule asked for. */
export function portalHtmlParts(html: string, options: PortalHtmlOptions = {}): PortalHtmlParts {
  const whole: PortalHtmlParts = {
    lines: [[html.length]],
    blocks: [true],
    sanitized: (start, end) => (start === 0 && end > 0 ? sanitizePortalHtml(html, options) : document.createDocumentFragment()),
  };
  if (textWithBreaks.test(html)) return whole;
  const nodes = Array.from(parsedInert(html).childNodes);
  // Without an element among them the nodes stand or fall together, as the whole markup does.
  if (!nodes.some((node) => node.nodeType === Node.ELEMENT_NODE)) return whole;
  return {
    lines: nodes.map(writtenLines),
    blocks: nodes.map((node) => blockTags.test(node.nodeName)),
    sanitized(start, end) {
      const part = inertDocument().createElement("div");
      for (const node of nodes.slice(start, end)) part.appendChild(node);
      if (!part.firstChild) return document.createDocumentFragment();
      const copy = sanitizedCopy(part, options);
      if (copy) return takeContent(copy);
      // The library takes out a holder that holds nothing but text reading as markup (and a comment);
      // within the whole markup that text stood beside elements, and stayed, as text.
      const text = part.firstElementChild ? "" : part.textContent;
      const fragment = document.createDocumentFragment();
      if (text) fragment.appendChild(document.createTextNode(text));
      return fragment;
    },
  };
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

/** {@link setPortalHtml} for several elements and their texts, pair by pair, sanitized in one walk. */
export function setEachPortalHtml(elements: readonly HTMLElement[], htmls: readonly string[], options: PortalHtmlOptions = {}): void {
  if (elements.length !== htmls.length) throw new Error("Each element needs its own text.");
  sanitizeEachPortalHtml(htmls, options).forEach((content, index) => {
    const element = elements[index] as HTMLElement;
    replaceChildren(element, content);
    element.setAttribute("dir", "auto");
  });
}
