/**
 * Portal markup that tries to run script or break out of its place, and link
 * targets that must survive: one corpus for the sanitizer's tests in jsdom
 * and in Chromium, whose parsers differ where mutation tricks live.
 */

/** Link targets kept exactly as the portal wrote them. */
export const keptTargets: readonly string[] = [
  "file:///sites/documents/Price%20List.pdf",
  "https://portal.example/documents/a.pdf",
  "http://www.example.com/x",
  "mailto:ana@example.com",
  "tel:+351210000000",
  "news/item.aspx",
  "#top",
];

/** Link targets that could run script or load a page of their own: each is dropped. */
export const scriptTargets: readonly string[] = [
  "javascript:alert(1)",
  "JaVaScRiPt:alert(1)",
  " javascript:alert(1)",
  "java\tscript:alert(1)",
  "java&#x0A;script:alert(1)",
  "&#106;avascript:alert(1)",
  "vbscript:msgbox(1)",
  "VBScript:msgbox(1)",
  "data:text/html,<script>alert(1)</script>",
  "DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
  "livescript:alert(1)",
  "javascript&colon;alert(1)",
  "&#14;javascript:alert(1)",
];

/** Markup that must come out without anything that runs, styles the screen, submits or frames. */
export const hostileMarkup: readonly (readonly [name: string, html: string])[] = [
  ["a script element", "<script>window.pwned = 1</script><p>a</p>"],
  ["an event handler", '<img src="x" onerror="window.pwned = 1"><p onclick="window.pwned = 1">a</p>'],
  ["an upper-case handler", '<IMG SRC="x" ONERROR="window.pwned = 1">'],
  ["an svg with a script", '<svg><script>window.pwned = 1</script><a xlink:href="javascript:1"><text>x</text></a></svg>'],
  ["an svg handler", '<svg onload="window.pwned = 1"><animate onbegin="window.pwned = 1"></animate></svg>'],
  ["math tricks", '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned = 1">'],
  ["an svg style break-out", '<svg></p><style><a title="</style><img src=1 onerror=window.pwned=1>">'],
  ["nested form and math", "<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.pwned=1>"],
  ["an xmp mutation", '<xmp><p title="</xmp><img src=x onerror=window.pwned=1>">'],
  ["a template", "<template><script>window.pwned=1</script><img src=x onerror=window.pwned=1></template>"],
  ["a noscript mutation", '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>">'],
  ["a style element", "<style>body { display: none }</style><p>a</p>"],
  ["a style attribute", '<p style="background:url(javascript:1)">a</p>'],
  ["a form", '<form action="https://evil.example"><input name="password"><button formaction="javascript:1">go</button></form>'],
  ["an iframe", '<iframe src="https://evil.example"></iframe><iframe srcdoc="<script>1</script>"></iframe>'],
  ["an object and an embed", '<object data="x.swf"></object><embed src="x.swf">'],
  ["a base and a meta refresh", '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:1">'],
  ["a link target", '<a href="https://example.com" target="_top">x</a>'],
  ["data attributes", '<p data-action="like" data-row="0">a</p>'],
];

/** Elements none of the hostile markup may leave behind. */
export const forbiddenElements = "script, style, svg, math, form, input, button, iframe, object, embed, base, meta";

/** Attributes (as name=value) none of it may leave behind. */
export const forbiddenAttribute = /^(on|style|target|srcdoc|data-|formaction)|javascript:/i;
