/**
 * The body of a shared post as the portal keeps it. The composer sends the
 * HTML of its editing area, but the host does not trust a screen's markup:
 * only text formatting and links survive, and a link only to a web or mail
 * address or a path on the portal, so no stored body can run script
 * wherever it is shown later.
 */
import sanitizeHtml from "sanitize-html";

const policy: sanitizeHtml.IOptions = {
  allowedTags: [
    ...["div", "p", "br", "span", "blockquote", "pre", "ul", "ol", "li", "h1", "h2", "h3", "h4", "h5", "h6", "hr"],
    ...["a", "b", "strong", "i", "em", "u", "s", "strike", "sub", "sup", "small", "code"],
  ],
  allowedAttributes: { a: ["href"] },
  allowedSchemes: ["http", "https", "mailto"],
  allowedSchemesAppliedToAttributes: ["href"],
  disallowedTagsMode: "discard",
};

/** The body with everything but formatting and safe links removed. */
export function sanitizePostBody(html: string): string {
  return sanitizeHtml(html, policy);
}

/** A body whose markup is empty, or exactly one line-break element, is no body (the composer's own rule). */
export function isEmptyPostBody(html: string): boolean {
  return html === "" || /^<br\s*\/?>$/i.test(html);
}
