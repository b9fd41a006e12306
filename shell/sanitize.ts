/**
 * The one way portal HTML reaches a screen. DOMPurify strips anything that
 * could run script; the result goes straight into the element and nothing
 * edits the markup afterwards, since edits after sanitizing can undo it.
 */
import DOMPurify from "dompurify";

const config = {
  FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
  FORBID_ATTR: ["style"],
  ALLOW_DATA_ATTR: false,
};

/** Replaces the element's content by the sanitized portal markup. */
export function setPortalHtml(element: HTMLElement, html: string): void {
  element.innerHTML = DOMPurify.sanitize(html, config);
}
