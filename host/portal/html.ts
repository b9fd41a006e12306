/** The stand-in portal's page frame: one stylesheet, no script, every outside text escaped. */
import { sitePrefix } from "./links";

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // Works in a single pass with numeric references, so nothing is escaped twice: "<" becomes
  // "&#60;" and "&" becomes "&#38;". Both kinds of quote are covered, so the result fits either
  // style of attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Marks a piece of markup as already safe. */
export interface Markup {
  /**
   * Being wrapped in this object is what lets text through the html template unescaped; a plain
   * string holding markup is shown as text.
   */
  readonly html: string;
}

/** Builds markup from a template, escaping every interpolated text; nested markup passes as it is. */
export function html(strings: TemplateStringsArray, ...values: readonly (string | number | Markup | readonly Markup[])[]): Markup {
  // A template has one more literal piece than it has values, so the first piece goes in here and
  // each value is followed by the next one. With the value "a&b" between <b> and </b>, the result
  // is <b>a&#38;b</b>.
  let out = strings[0] ?? "";
  values.forEach((value, index) => {
    // Lists are joined without a separator, and an empty list adds nothing. The casts are needed
    // because Array.isArray does not narrow a readonly array type.
    const part =
      typeof value === "string" || typeof value === "number"
        ? escapeHtml(String(value))
        : Array.isArray(value)
          ? (value as readonly Markup[]).map((m) => m.html).join("")
          : (value as Markup).html;
    out += part + (strings[index + 1] ?? "");
  });
  return { html: out };
}

/** Trusted markup taken as it is: the portal's own stored bodies. */
export function trusted(markup: string): Markup {
  // Nothing is escaped or checked here, so text from a user or a request must not be passed in;
  // give it to the html template as a string instead.
  return { html: markup };
}

/** A whole portal page. */
export function portalPage(title: string, body: Markup): string {
  // The title is escaped by the template in both places, so pass it as plain text: one already
  // escaped would show its entities. The body is Markup and goes in unchanged.
  return `<!doctype html>${
    html`<html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Coravia Partner Portal</title>
        <link rel="stylesheet" href="${sitePrefix}/_layouts/portal.css" />
      </head>
      <body>
        <header class="bar"><span class="brand">CORAVIA</span><span class="section">Partner Portal</span></header>
        <main>
          <h1>${title}</h1>
          ${body}
        </main>
        <footer>© 2009–${new Date().getFullYear()} Coravia. For partner use only.</footer>
      </body>
    </html>`.html
  }`;
}

/**
 * The class names here must match those in the page markup. Cards fill as many columns of at least
 * 220px as fit: main is at most 760px wide with 18px padding on each side, which leaves 724px,
 * enough for three columns and their two gaps (684px).
 */
export const stylesheet = `
:root { --ink: #1f2a33; --muted: #5b6b78; --brand: #0b3d5c; --accent: #1e88c8; --line: #dde5eb; --bg: #f4f7f9; }
* { box-sizing: border-box; }
body { margin: 0; font: 15px/1.5 "Segoe UI", Helvetica, Arial, sans-serif; color: var(--ink); background: var(--bg); }
.bar { display: flex; gap: 12px; align-items: baseline; padding: 12px 18px; background: var(--brand); color: #fff; }
.brand { font-weight: 700; letter-spacing: 0.12em; }
.section { opacity: 0.8; font-size: 13px; }
main { max-width: 760px; margin: 0 auto; padding: 8px 18px 24px; }
h1 { font-size: 22px; margin: 16px 0 12px; color: var(--brand); }
h2 { font-size: 16px; margin: 0 0 6px; }
p { margin: 0 0 10px; }
a { color: var(--accent); }
.cards { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 12px; padding: 0; margin: 0; list-style: none; }
.card { background: #fff; border: 1px solid var(--line); border-radius: 8px; padding: 14px 16px; }
.card ul { margin: 6px 0 0; padding-left: 18px; }
.muted { color: var(--muted); font-size: 13px; }
.tag { display: inline-block; padding: 1px 8px; border-radius: 10px; background: #e3f0f8; color: var(--brand); font-size: 12px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 14px; margin: 0; }
dt { color: var(--muted); }
dd { margin: 0; }
.banner { width: 100%; border-radius: 8px; display: block; margin-bottom: 12px; }
footer { text-align: center; color: var(--muted); font-size: 12px; padding: 16px; border-top: 1px solid var(--line); }
`;
