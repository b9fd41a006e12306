// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isEmptyPostBody, sanitizePostBody } from "./body";

describe("a shared post's body", () => {
  // Each row holds a case name, the input and the exact output expected. The first expects <br>
  // back as <br />, because sanitize-html writes void elements self-closed.
  it.each([
    [
      "keeps text, formatting and line breaks",
      "Our <b>new</b> <i>booklet</i><div>line two<br></div>",
      "Our <b>new</b> <i>booklet</i><div>line two<br /></div>",
    ],
    [
      "keeps the reference sentence",
      'refer to this <a href="https://portal.coravia.com/Shared%20Documents/A.pdf">link</a>',
      'refer to this <a href="https://portal.coravia.com/Shared%20Documents/A.pdf">link</a>',
    ],
    [
      "keeps mail and relative portal links",
      '<a href="mailto:ana@example.com">Ana</a> <a href="/News/Pages/a.aspx">news</a>',
      '<a href="mailto:ana@example.com">Ana</a> <a href="/News/Pages/a.aspx">news</a>',
    ],
    ["drops scripts with their text", "a<script>alert(1)</script>b", "ab"],
    ["drops handlers and styles", '<b onclick="alert(1)" style="color:red">x</b><img src=x onerror="alert(1)">', "<b>x</b>"],
    ["drops frames, forms and style sheets", '<iframe src="https://x.example"></iframe><form><input></form><style>a{}</style>y', "y"],
    [
      "drops every attribute of a link but its target",
      '<a href="https://x.example/" target="_blank" id="count3" name="n">x</a>',
      '<a href="https://x.example/">x</a>',
    ],
  ])("%s", (_case, html, kept) => {
    expect(sanitizePostBody(html)).toBe(kept);
  });

  // The spellings vary because browsers ignore letter case, leading spaces, and tabs or newlines
  // inside a scheme, and decode &#106; to "j" before reading the address.
  it.each([
    "javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "java\nscript:alert(1)",
    "&#106;avascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "VBSCRIPT:msgbox(1)",
  ])("refuses the link target %j but keeps its text", (href) => {
    // Escaping double quotes keeps a target from ending the attribute early; "&" stays as it is,
    // so the &#106; row reaches the sanitizer as an entity.
    const kept = sanitizePostBody(`<a href="${href.replace(/"/g, "&quot;")}">x</a>`);
    // The whole attribute has to go, not just its value, while the link's text stays.
    expect(kept).not.toMatch(/href/i);
    expect(kept).toContain("x");
  });

  // Only an empty string or a single break counts as empty: two breaks or one space are already
  // content, since nothing is trimmed.
  it.each([
    ["", true],
    ["<br>", true],
    ["<BR/>", true],
    ["<br><br>", false],
    [" ", false],
    ["x", false],
  ])("%j counts as empty: %s", (html, empty) => {
    expect(isEmptyPostBody(html)).toBe(empty);
  });
});
