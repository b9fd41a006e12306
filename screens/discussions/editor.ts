/**
 * The composer's body editor: an editable area over the browser's own
 * editing commands, with exactly two tools, `link` and `unlink`. Every web
 * view implements these natively (selection handles, the keyboard's input
 * methods, undo), so the module adds only the tools' rules: the prompt and
 * its prefill, and no link that could run script (the user is told when an
 * address is refused). Links in the area never navigate.
 */
import { h, replaceChildren } from "../../shell/dom";
import { t } from "../../shell/localization";
import { inertLinks, setInertPortalHtmlInSteps } from "../../shell/portalHtml";
import { finishDrawing, firstScreenful } from "../../shell/progressive";

/** The link tool's prompt and its prefill when the selection starts outside a link; neither is localized. */
export const linkPrompt = "Enter URL:";
export const linkPrefill = "http://";

/** The most of the screen's height the area takes, as its style's `max-height` says. */
const areaShareOfScreen = 0.45;

/** Devices whose selection the web view loses before the tool can look at it: their link tool always asks. */
const alwaysAsk = /htc|lt26i/i;

/** The address without the white space, control and invisible format characters a browser skips inside a scheme ("java\tscript:"). */
function withoutIgnored(address: string): string {
  return address
    .split("")
    .filter((c) => {
      const code = c.charCodeAt(0);
      return code > 0x20 && (code < 0x7f || code > 0xa0) && !/\s/.test(c) && !(code >= 0x200b && code <= 0x200f) && code !== 0xfeff;
    })
    .join("");
}

/**
 * Whether an address may become a link: one with the scheme http:, https:,
 * mailto: or tel:, or one without a scheme (a relative portal path). Any
 * other scheme (javascript:, data:, vbscript:, in any letter case, also with
 * white space inside) is refused.
 */
export function isSafeLinkTarget(address: string): boolean {
  const scheme = /^([^/?#]*?):/.exec(withoutIgnored(address))?.[1];
  return scheme === undefined || /^(?:https?|mailto|tel)$/i.test(scheme);
}

/** The composed body counts as empty when its markup is empty or a single line break. */
export function isEmptyBody(html: string): boolean {
  return html === "" || /^<br\s*\/?>$/i.test(html);
}

export interface BodyEditor {
  /** The area's markup as it stands: the composed body. */
  html(): string;
  isEmpty(): boolean;
}

export interface BodyEditorParts {
  readonly area: HTMLElement;
  readonly link: HTMLElement;
  readonly unlink: HTMLElement;
  readonly userAgent?: string;
}

/**
 * Runs one of the browser's own editing commands on the selection. They are
 * marked deprecated for want of a successor, yet every web view keeps them,
 * and they alone keep the native undo and the input methods working.
 */
function edit(command: "createLink" | "unlink" | "insertText", value?: string): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
  document.execCommand(command, false, value);
}

/** The selection as a range inside the area, or undefined when it is elsewhere. */
function rangeIn(area: HTMLElement): Range | undefined {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  return area.contains(range.commonAncestorContainer) ? range : undefined;
}

/** The link the node lies in, inside the area. */
function linkAround(node: Node, area: HTMLElement): HTMLAnchorElement | undefined {
  const element = node instanceof Element ? node : node.parentElement;
  const link = element?.closest("a");
  return link && area.contains(link) ? link : undefined;
}

/**
 * Fills the area with the body (a saved body is markup from the store,
 * sanitized on the way in; the reference sentence is built as nodes) and
 * binds the two tools. Both act when pressed down, so the selection they
 * work on is still there.
 */
export function createBodyEditor(parts: BodyEditorParts, body: string | Node[]): BodyEditor {
  const { area, userAgent = navigator.userAgent } = parts;
  // A long kept body fills the area's view first, the rest right after.
  const screenful = firstScreenful();
  if (typeof body === "string")
    setInertPortalHtmlInSteps(area, body, { view: { width: screenful.width, height: screenful.height * areaShareOfScreen } });
  else replaceChildren(area, ...body);
  inertLinks(area);

  const makeLink = (address: string) => {
    if (address === "") return;
    if (isSafeLinkTarget(address)) edit("createLink", address);
    // The link would simply not appear; the user is told why.
    else window.alert(t("Link not allowed"));
  };

  const link = () => {
    if (alwaysAsk.test(userAgent)) {
      const answer = window.prompt(linkPrompt, linkPrefill);
      if (answer !== null) makeLink(answer);
      return;
    }
    const range = rangeIn(area);
    if (!range || range.collapsed) return;
    const prefill = linkAround(range.startContainer, area)?.getAttribute("href") ?? linkPrefill;
    const answer = window.prompt(linkPrompt, prefill);
    if (answer !== null && answer !== prefill) makeLink(answer);
  };
  const unlink = () => {
    if (rangeIn(area)) edit("unlink");
  };

  for (const [control, act] of [
    [parts.link, link],
    [parts.unlink, unlink],
  ] as const) {
    // touchstart's default would move the selection; cancelling it also spares the mouse events that follow.
    const press = (event: Event) => {
      event.preventDefault();
      act();
    };
    control.addEventListener("touchstart", press, { passive: false });
    control.addEventListener("mousedown", press);
    // From the keyboard the key going down is the press; the selection stays in the area while the tool has focus.
    control.addEventListener("keydown", (event) => {
      if (event.key === "Enter" || event.key === " " || event.key === "Spacebar") press(event);
    });
  }

  // Pasted or dropped markup could carry its own links: only its text comes in.
  area.addEventListener("paste", (event) => {
    event.preventDefault();
    const text = event.clipboardData?.getData("text/plain") ?? "";
    if (text !== "") edit("insertText", text);
  });
  area.addEventListener("drop", (event) => event.preventDefault());

  const whole = () => {
    finishDrawing();
    return area.innerHTML;
  };
  return {
    html: whole,
    isEmpty: () => isEmptyBody(whole()),
  };
}

/** The reference sentence of a shared item: "refer to this " and a link "link" to its address. */
export function referenceSentence(address: string): Node[] {
  return [document.createTextNode("refer to this "), h("a", { href: address }, "link")];
}
