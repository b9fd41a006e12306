/*
 * Runs portal markup through the sanitizer and judges the DOM that comes out, mostly by its
 * serialized HTML. Single texts are checked first, for content, links, pictures, ids and frames;
 * their result is then the measure for the batch and part-by-part ways, which have to give the
 * same nodes. The markup that tries to run script does so by setting a `pwned` global, so a test
 * that finds it undefined knows nothing ran. That global and the page's body are shared by all
 * tests and are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { forbiddenAttribute, forbiddenElements, hostileMarkup, keptTargets, scriptTargets } from "../tests/hostileMarkup";
import { frameSandbox, portalHtmlParts, sanitizeEachPortalHtml, sanitizePortalHtml, setEachPortalHtml, setPortalHtml } from "./sanitize";

/**
 * Without `frames` the options object stays empty, so the sanitizer's own default is what gets
 * tested, not an explicit "drop".
 */
const clean = (html: string, frames?: "drop" | "sandboxed-https"): HTMLElement => {
  const box = document.createElement("div");
  box.append(sanitizePortalHtml(html, frames ? { frames } : {}));
  return box;
};

/** Every attribute in the result, as name=value, to look for anything that could run. */
const attributes = (box: HTMLElement) =>
  [...box.querySelectorAll("*")].flatMap((element) => [...element.attributes].map((a) => `${a.name}=${a.value}`));

// A `pwned` left behind by one test would fail the later ones that expect it undefined, and markup
// put in the body would stay there for them.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)["pwned"];
  document.body.replaceChildren();
});

describe("the portal HTML sanitizer", () => {
  // The picture has an `alt` already; without one the sanitizer would add an empty one and the
  // output would differ from the input.
  it("keeps ordinary content and links exactly as written", () => {
    const box = clean(
      '<p>Hello <b>there</b><br><a href="/news/2024/launch.aspx?pid=7">read</a> <img src="https://cdn.example/p.png" alt="p"></p>',
    );
    expect(box.innerHTML).toBe(
      '<p>Hello <b>there</b><br><a href="/news/2024/launch.aspx?pid=7">read</a> <img src="https://cdn.example/p.png" alt="p"></p>',
    );
  });

  // The second call asks for frames because one hook serves pictures and frames: the picture step
  // has to come before the frame rule and apply under either setting.
  it("gives a picture without a description an empty one, and keeps any given", () => {
    expect(clean('<img src="a.png"><img src="b.png" alt="B">').innerHTML).toBe('<img src="a.png" alt=""><img src="b.png" alt="B">');
    expect(clean('<img src="a.png">', "sandboxed-https").innerHTML).toBe('<img src="a.png" alt="">');
  });

  // The library by itself keeps any `data:` address on a picture, so the first two rows depend on
  // the hook that asks `pictureAddress`. The last row has no scheme and never reaches that
  // question.
  it.each([
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:application/xhtml+xml,x", false],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["https://portal.coravia.com/p.png", true],
    ["pictures/p.png", true],
  ])("keeps the picture address %j: %s", (src, kept) => {
    const picture = clean(`<img src="${src}">`).querySelector("img");
    expect(picture?.getAttribute("src") ?? null).toBe(kept ? src : null);
  });

  it.each(keptTargets)("keeps the link target %s", (target) => {
    expect(clean(`<a href="${target}">x</a>`).querySelector("a")?.getAttribute("href")).toBe(target);
  });

  // Only the `href` goes; the link element and its text stay, so the reader loses no words.
  it.each(scriptTargets)("drops the link target %j", (target) => {
    const link = clean(`<a href="${target}">x</a>`).querySelector("a");
    expect(link?.hasAttribute("href")).toBe(false);
    expect(link?.textContent).toBe("x");
  });

  it.each(hostileMarkup)("removes %s", (_, html) => {
    const box = clean(html);
    // The result goes into the live page, as on a screen, before the flag is read. The flag is
    // read at once, so the element and attribute checks above are what catch a handler that would
    // fire later.
    document.body.append(box);
    expect(box.querySelector(forbiddenElements)).toBeNull();
    for (const attribute of attributes(box)) expect(attribute).not.toMatch(forbiddenAttribute);
    expect((window as unknown as Record<string, unknown>)["pwned"]).toBeUndefined();
  });

  it("strips ids and names so portal markup cannot collide with the screen's ids or shadow globals", () => {
    // In a page, an `img` named `getElementById` would answer `document.getElementById` in place
    // of the method, and `count3` would clash with an id of the screen.
    const box = clean(
      '<span id="count3">99</span><img name="getElementById" src="a.png"><a name="like0" id="like0" href="#">x</a><form id="alert"></form>',
    );
    expect(box.querySelector("[id], [name]")).toBeNull();
    expect(box.textContent).toContain("99");
    expect(typeof document.getElementById).toBe("function");
  });

  it("puts the sanitized nodes in place of an element's content", () => {
    const target = document.createElement("div");
    target.append("old");
    setPortalHtml(target, '<p>new</p><img src=x onerror="window.pwned=1">');
    // The unquoted `src=x` comes back quoted because the nodes are serialized anew, and the empty
    // `alt` is the sanitizer's addition.
    expect(target.innerHTML).toBe('<p>new</p><img src="x" alt="">');
    expect(target.getAttribute("dir")).toBe("auto");
  });
});

describe("portal text without markup but line breaks", () => {
  // What the browser's own parser reads from the same text, as the content of an element, is the measure.
  const parsed = (text: string) => {
    const template = document.createElement("template");
    template.innerHTML = text;
    return template.innerHTML;
  };

  // These rows cover two routes that must agree. Text with nothing but lowercase `<br>` is built
  // directly: the leading-break row splits into six pieces, of which three are empty, giving five
  // breaks and three text nodes. An ampersand, a carriage return, a NUL, `<BR>` or `<br/>` sends
  // the text through the parser and the library.
  it.each([
    ["plain text", "Is it 50 or 65 sheets?"],
    ["line feeds and leading space", "  first line\nsecond line\n"],
    ["quotes and a greater-than sign", `5 > 3, "yes" and 'no'`],
    ["character references", "Fish &amp; chips &lt;b&gt; &#106;"],
    ["carriage returns", "one\r\ntwo\rthree"],
    ["a NUL", "a\u0000b"],
    ["a lone ampersand", "R&D"],
    ["nothing", ""],
    ["line breaks", "<br>first<br>second<br><br>third<br>"],
    ["line breaks and references", "Fish &amp; chips<br>R&D"],
    ["line breaks in capitals or closed", "a<BR>b<br/>c"],
  ])("reads %s as the parser does", (_, text) => {
    const box = clean(text);
    // Escaped markup such as `&lt;b&gt;` must stay text, so no element but a break may appear.
    // With no elements at all, `every` is true.
    expect([...box.querySelectorAll("*")].every((element) => element.localName === "br")).toBe(true);
    expect(box.innerHTML).toBe(parsed(text));
  });
});

describe("embedded frames", () => {
  it("drops every frame by default, also https ones", () => {
    expect(clean('<iframe src="https://video.example/embed/1"></iframe>').querySelector("iframe")).toBeNull();
    expect(clean('<iframe src="https://video.example/embed/1"></iframe>', "drop").querySelector("iframe")).toBeNull();
  });

  // The sandbox is set after the attributes are cleaned, so it replaces whatever value the portal
  // gave.
  it("keeps an https frame sandboxed when asked, whatever sandbox the portal wrote", () => {
    const box = clean(
      '<div><iframe src="https://video.example/embed/1" sandbox="allow-top-navigation allow-scripts" allowfullscreen onload="window.pwned=1"></iframe></div>',
      "sandboxed-https",
    );
    const frame = box.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://video.example/embed/1");
    expect(frame?.getAttribute("sandbox")).toBe(frameSandbox);
    expect(frame?.hasAttribute("onload")).toBe(false);
    // Checks the constant itself, since the comparison above would still pass if someone widened
    // it.
    expect(frameSandbox).not.toMatch(/top-navigation|popups|forms|modals/);
  });

  it.each([
    ["a scheme-less source", "//video.example/embed/1"],
    ["an http source", "http://video.example/embed/1"],
    ["a script source", "javascript:window.pwned=1"],
    ["a data source", "data:text/html,<script>window.pwned=1</script>"],
    ["a relative source", "/embed/1"],
    ["no source", ""],
  ])("drops a frame with %s even when frames are allowed", (_, src) => {
    const box = clean(`<p>before</p><iframe src="${src}"></iframe><p>after</p>`, "sandboxed-https");
    expect(box.querySelector("iframe")).toBeNull();
    // The text after the frame has to survive: only the frame is removed, not what follows it.
    expect(box.textContent).toBe("beforeafter");
  });

  it.each([
    ["the one origin listed", ["https://video.example"], "https://video.example/embed/1", true],
    ["one of two origins listed", ["https://a.example", "https://video.example"], "https://video.example/embed/1", true],
    ["an origin not listed", ["https://a.example"], "https://video.example/embed/1", false],
    ["a listed host on another port", ["https://video.example"], "https://video.example:8443/embed/1", false],
    ["a sub-domain of a listed host", ["https://video.example"], "https://evil.video.example/embed/1", false],
    ["a listed host as a user name", ["https://video.example"], "https://video.example@evil.example/embed/1", false],
    ["any https: origin", ["https:"], "https://elsewhere.example/embed/1", true],
  ] as const)("keeps a frame from %s: %s", (_case, frameOrigins, src, kept) => {
    const box = document.createElement("div");
    box.append(sanitizePortalHtml(`<iframe src="${src}"></iframe>`, { frames: "sandboxed-https", frameOrigins }));
    expect(box.querySelector("iframe")?.getAttribute("src") ?? null).toBe(kept ? src : null);
  });

  // No `frameOrigins` is passed, so the build's setting decides; a setting that does not admit
  // this host makes this test fail.
  it("keeps frames from any https: origin by default", () => {
    expect(clean('<iframe src="https://anywhere.example/v"></iframe>', "sandboxed-https").querySelector("iframe")).not.toBeNull();
  });

  it("keeps the frame's own attributes on a kept frame only", () => {
    const html =
      '<div frameborder="0" allowfullscreen>a</div><iframe src="https://video.example/e" frameborder="0" allowfullscreen></iframe>';
    // The library's rules let both attributes through on any element, so the hook has to take them
    // off everything but a kept frame.
    expect(clean(html).innerHTML).toBe("<div>a</div>");
    const framed = clean(html, "sandboxed-https");
    expect(framed.querySelector("div")?.attributes).toHaveLength(0);
    expect(framed.querySelector("iframe")?.getAttribute("frameborder")).toBe("0");
    expect(framed.querySelector("iframe")?.hasAttribute("allowfullscreen")).toBe(true);
  });

  // A `srcdoc` takes precedence over `src` in a browser, so the check of the address would say
  // nothing about what the frame shows.
  it("keeps a srcdoc out of an allowed frame", () => {
    const frame = clean('<iframe src="https://video.example/e" srcdoc="<script>1</script>"></iframe>', "sandboxed-https").querySelector(
      "iframe",
    );
    expect(frame?.hasAttribute("srcdoc")).toBe(false);
  });

  // The frame rule is module state read by a shared hook. It must be reset after each call, or the
  // first call's permission would carry over to the second.
  it("applies the frame rule only where asked: plain sanitizing after a frame sanitizing still drops frames", () => {
    clean('<iframe src="https://video.example/e"></iframe>', "sandboxed-https");
    expect(clean('<iframe src="https://video.example/e"></iframe>').querySelector("iframe")).toBeNull();
  });
});

describe("several texts sanitized together", () => {
  const each = (htmls: readonly string[], options = {}) =>
    sanitizeEachPortalHtml(htmls, options).map((fragment) => {
      const box = document.createElement("div");
      box.append(fragment);
      return box.innerHTML;
    });
  // The measure for `each`: one library call per text, with no chance of mixing texts.
  const alone = (htmls: readonly string[], options = {}) =>
    htmls.map((html) => {
      const box = document.createElement("div");
      box.append(sanitizePortalHtml(html, options));
      return box.innerHTML;
    });

  // Texts that try to close the holder they are parsed into, or leave elements open for the next text.
  const reaching = [
    '</div><img src=x onerror="window.pwned=1">after',
    "<div><b>left open",
    "</div></div></div><p>out</p>",
    "<table><tr><td>cell",
    "<svg><p>in svg</p>",
    "<!-- </div> --><i>x</i>",
    "&lt;b<!---->",
    "plain text<br>with a break",
    "",
  ];

  it.each([
    ["hostile markup", hostileMarkup.map(([, html]) => html)],
    ["texts that reach out of their place", reaching],
    ["ordinary posts", ["<div>We measured <b>40</b>.</div><ul><li>92%</li></ul>", '<a href="/x.pdf">chart</a>', "Thanks!"]],
  ])("give each text what sanitizing it alone gives: %s", (_, htmls) => {
    // Some texts skip the library and get no copy in the batch, like the last two of `reaching`,
    // so a slip in pairing copies with texts would show here as content moved to a neighbour.
    expect(each(htmls)).toEqual(alone(htmls));
    expect((window as unknown as Record<string, unknown>)["pwned"]).toBeUndefined();
  });

  it("give text the library takes out whole (text that reads as markup, beside a comment) as nothing, alone or among others", () => {
    expect(() => sanitizePortalHtml("&lt;b&gt;bold&lt;/b&gt;<!-- note -->")).not.toThrow();
    // Three holders go in and two copies come back, so they no longer pair up and each text is
    // sanitized alone. Pairing by position would have put the last text in the middle place.
    expect(each(["<b>kept</b>", "&lt;b&gt;bold&lt;/b&gt;<!-- note -->", "<i>kept</i>"])).toEqual(["<b>kept</b>", "", "<i>kept</i>"]);
  });

  it("apply the frame rule to every text, as asked", () => {
    const htmls = ['<iframe src="https://video.example/a"></iframe>', '<iframe src="http://video.example/b"></iframe>', "<p>x</p>"];
    expect(each(htmls, { frames: "sandboxed-https" })).toEqual(alone(htmls, { frames: "sandboxed-https" }));
    expect(each(htmls)).toEqual(alone(htmls));
    // Pins the actual result: the comparison above would also pass if both ways wrongly kept the
    // frame.
    expect(each(htmls)[0]).toBe("");
  });

  it("give nothing for no texts, and set each element's content and reading direction", () => {
    expect(sanitizeEachPortalHtml([])).toEqual([]);
    const elements = [document.createElement("div"), document.createElement("div")];
    setEachPortalHtml(elements, ["<b>one</b>", "two<br>lines"]);
    expect(elements.map((element) => [element.innerHTML, element.getAttribute("dir")])).toEqual([
      ["<b>one</b>", "auto"],
      ["two<br>lines", "auto"],
    ]);
    // The lengths are compared before any element is changed, so a mismatch leaves no screen half
    // filled.
    expect(() => setEachPortalHtml(elements, ["one"])).toThrow();
  });
});

describe("markup sanitized a part at a time", () => {
  const whole = (html: string, options = {}) => {
    const box = document.createElement("div");
    box.append(sanitizePortalHtml(html, options));
    return box.innerHTML;
  };
  /** The parts sanitized in runs of `size`, in their order, put together. */
  const inRuns = (html: string, size: number, options = {}) => {
    // Parsed once for all runs. The last run may ask for more parts than there are, which simply
    // ends at the last one; plain text counts as a single part, so the loop runs once even for an
    // empty string.
    const parts = portalHtmlParts(html, options);
    const box = document.createElement("div");
    for (let start = 0; start < parts.lines.length; start += size) box.append(parts.sanitized(start, start + size));
    return box.innerHTML;
  };

  // The third and fourth rows differ on purpose: text that reads as markup stays as text beside
  // elements, but comes to nothing when only a comment accompanies it.
  it.each([
    ["a body of paragraphs", '<p>One <b>bold</b></p><p>Two <a href="/x.pdf">link</a></p>text between<br><div>Three</div>'],
    ["hostile markup", hostileMarkup.map(([, html]) => html).join("<p>between</p>")],
    ["text that reads as markup beside a comment, among elements", "<b>kept</b>&lt;b&gt;bold&lt;/b&gt;<!-- note --><i>kept</i>"],
    ["the same alone", "&lt;b&gt;bold&lt;/b&gt;<!-- note -->"],
    ["an element left open", "<p>one</p><div><b>left open"],
    ["plain text with breaks", "plain text<br>with a break"],
    ["nothing", ""],
  ])("give together exactly what the whole gives: %s", (_, html) => {
    // Size 1 sanitizes each top-level node without its neighbours, the hardest case for text the
    // library would remove when alone; 2 mixes neighbours, and 100 takes a short markup in one go.
    for (const size of [1, 2, 100]) expect(inRuns(html, size)).toBe(whole(html));
    expect((window as unknown as Record<string, unknown>)["pwned"]).toBeUndefined();
  });

  it("apply the frame rule to every part, and tell each part's lines of text and whether it is a block", () => {
    const html = '<p>Watch</p><iframe src="https://video.example/a"></iframe> and <b>more</b><div>one<br>two<br><br><p>three</p> four</div>';
    expect(inRuns(html, 1, { frames: "sandboxed-https" })).toBe(whole(html, { frames: "sandboxed-https" }));
    expect(inRuns(html, 1)).toBe(whole(html));
    const parts = portalHtmlParts(html);
    // Lengths count the text as written, spaces included: " and " is 5. In the `div`, "one" and
    // "two" give 3 and 3, the doubled break adds no empty line, and the inner paragraph's end
    // separates "three" from " four", giving 5 and 5. The frame has no text but keeps its place as
    // an empty entry.
    expect(parts.lines).toEqual([[5], [], [5], [4], [3, 3, 5, 5]]);
    // Taken from the parsed nodes before sanitizing, so the frame counts as a block even though
    // the default rule drops it on the way out.
    expect(parts.blocks).toEqual([true, true, false, false, true]);
  });
});
