/*
 * Follows portal markup on its way to the page: markers are decoded in the caller's order, divs
 * are rewritten, and sanitizing comes last. Links are made inert by listeners on the container, so
 * markup can be put in afterwards. A long body goes in by parts, and an estimate of how many fill
 * the view decides what is drawn before the first frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  belowTheView,
  decode,
  decodeApostrophes,
  decodeBreaks,
  decodeLineFeeds,
  decodeQuotes,
  divsToBreaks,
  inertLinks,
  partsForView,
  setInertPortalHtml,
  setInertPortalHtmlInSteps,
} from "./portalHtml";
import { finishDrawing, whenDrawn } from "./progressive";

afterEach(() => document.body.replaceChildren());

describe("markers", () => {
  it.each([
    [decodeApostrophes, "it#%#s #%#quoted#%#", "it's 'quoted'"],
    [decodeQuotes, "{#%#value#%#:3}", '{"value":3}'],
    [decodeBreaks, "one#~#two#~##~#three", "one<br>two<br><br>three"],
    [(text: string) => decodeLineFeeds(text), "a#@#b", "a\nb"],
    [(text: string) => decodeLineFeeds(text, "\r\n"), "a#@#b#@#", "a\r\nb\r\n"],
  ])("%o decodes %j to %j", (decoder, text, decoded) => {
    expect(decoder(text)).toBe(decoded);
  });

  it("decodes in the order the caller gives, so a marker built by an earlier step is decoded by a later one", () => {
    // "#%#~#" holds "#~#" only once "#%#" has gone: the order decides.
    expect(decode("a#%#~#b", decodeApostrophes, decodeBreaks)).toBe("a'~#b");
    // The two markers share the middle `#`, and whichever decoder runs first takes it. Here the
    // break wins and leaves `%#` behind; apostrophes first would give `a##~'b`.
    expect(decode("a##~#%#b", decodeBreaks, decodeApostrophes)).toBe("a#<br>%#b");
    expect(decode("x#%#y#~#z#@#w", decodeApostrophes, decodeBreaks, decodeLineFeeds)).toBe("x'y<br>z\nw");
  });

  it.each([
    ["<div>a</div>", "<br>a</div>"],
    ["<DIV>a<Div >b", "<br>a<br>b"],
    ['<div class="x">a</div>', '<div class="x">a</div>'],
    ["<divider>", "<divider>"],
  ])("turns attribute-less opening divs of %j into breaks: %j", (html, result) => {
    // Closing tags are left alone, so a rewritten div leaves a stray `</div>` in the text, which
    // is gone once the markup has been sanitized and inserted.
    expect(divsToBreaks(html)).toBe(result);
  });
});

describe("inert bodies", () => {
  it("a link inside does not navigate, keeps its target as written and hands it to the screen", () => {
    const body = document.createElement("div");
    document.body.append(body);
    const seen = vi.fn();
    // The handler has to be registered before the body is filled or after it, but not through
    // `setInertPortalHtml`, whose own `inertLinks` call passes none. That call returns early here
    // because the container is already known, so the click is handled once.
    inertLinks(body, seen);
    setInertPortalHtml(body, '<p>see <a href="file:///C:/docs/documents/a.pdf"><b>this</b></a></p>');
    const link = body.querySelector("a");
    expect(link?.getAttribute("href")).toBe("file:///C:/docs/documents/a.pdf");
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    body.querySelector("b")?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(seen).toHaveBeenCalledWith("file:///C:/docs/documents/a.pdf", link);
  });

  it("sanitizes after every rewrite: markup decoded from markers cannot bring script in", () => {
    const body = document.createElement("div");
    // Decoding turns the harmless-looking text into `onerror='window.pwned=1'`, a real attribute.
    // A sanitizer run before the decoders would have seen no such handler, which is why it must
    // come last.
    setInertPortalHtml(body, divsToBreaks(decodeBreaks(decodeApostrophes("<div>it#%#s#~#<img src=x onerror=#%#window.pwned=1#%#></div>"))));
    expect(body.innerHTML).toBe('<br>it\'s<br><img src="x" alt="">');
  });
});

describe("a long body drawn in steps", () => {
  const view = { width: 400, height: 240 }; // 50 characters a line, 10 lines

  const lines = (count: number, ...written: number[]) => Array.from({ length: count }, () => written);
  // A block's lines are rounded up: 140 characters at 50 a line take 3 of the 10 lines, and seven
  // one-line blocks fill the rest, so 8 parts. Inline parts add fractions instead: 25 characters
  // are half a line, so 20 parts.
  it.each([
    ["blocks of one line each, ten of them fill the view", lines(12, 30), Array<boolean>(12).fill(true), 10],
    ["a block of three lines counts three", [[140], ...lines(9, 30)], Array<boolean>(10).fill(true), 8],
    ["each line written in a block starts a new one", lines(12, 30, 30), Array<boolean>(12).fill(true), 5],
    ["inline parts count by their characters only", lines(30, 25), Array<boolean>(30).fill(false), 20],
    ["an empty block still takes a line", lines(12), Array<boolean>(12).fill(true), 10],
    ["a body shorter than the view is drawn whole", lines(2, 30), [true, true], 2],
  ])("count the parts that fill the view: %s", (_, written, blocks, count) => {
    expect(partsForView({ lines: written, blocks }, view)).toBe(count);
  });

  it("draw what fills the view now and the rest after, with links inert and the text's own direction", async () => {
    const element = document.createElement("div");
    document.body.append(element);
    const html = Array.from({ length: 30 }, (_, n) => `<p>Paragraph ${n} <a href="/p${n}">link</a></p>`).join("");
    setInertPortalHtmlInSteps(element, html, { view });
    // Each paragraph is a block shorter than 50 characters and so takes one of the ten lines. The
    // other twenty have no placeholders and are simply absent until drawn.
    expect(element.children).toHaveLength(10);
    expect(element.getAttribute("aria-busy")).toBe("true");
    expect(element.getAttribute("dir")).toBe("auto");
    await whenDrawn();
    expect(element.innerHTML).toBe(html);
    expect(element.hasAttribute("aria-busy")).toBe(false);
    const link = element.querySelector("a:last-of-type") as HTMLAnchorElement;
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it("draw all of it after the first frame for a view of nothing, such as what lies below the rest", () => {
    const element = document.createElement("div");
    // A height of 0 gives no lines to fill, so `partsForView` returns 0 and nothing is drawn
    // synchronously. `finishDrawing` then puts the body in without waiting for a frame.
    setInertPortalHtmlInSteps(element, "<p>below</p>", { view: belowTheView });
    expect(element.innerHTML).toBe("");
    finishDrawing();
    expect(element.innerHTML).toBe("<p>below</p>");
  });
});
