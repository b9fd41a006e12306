/*
 * Runs the marker decoders as plain string functions, then puts markup into real elements to see
 * what a link and a rewritten body become. The string cases pin exact results, including those
 * where the order of steps changes the outcome. The element cases follow the path from decoded
 * text through sanitizing to insertion.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  decode,
  decodeApostrophes,
  decodeBreaks,
  decodeLineFeeds,
  decodeQuotes,
  divsToBreaks,
  inertLinks,
  setInertPortalHtml,
} from "./portalHtml";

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
    // The two markers share the middle "#". Breaks run first and take it, so "%#" is left without
    // its opening "#" and stays as text; the other order would give "a##~'b".
    expect(decode("a##~#%#b", decodeBreaks, decodeApostrophes)).toBe("a#<br>%#b");
    expect(decode("x#%#y#~#z#@#w", decodeApostrophes, decodeBreaks, decodeLineFeeds)).toBe("x'y<br>z\nw");
  });

  it.each([
    ["<div>a</div>", "<br>a</div>"],
    ["<DIV>a<Div >b", "<br>a<br>b"],
    ['<div class="x">a</div>', '<div class="x">a</div>'],
    ["<divider>", "<divider>"],
  ])("turns attribute-less opening divs of %j into breaks: %j", (html, result) => {
    expect(divsToBreaks(html)).toBe(result);
  });
});

describe("inert bodies", () => {
  it("a link inside does not navigate, keeps its target as written and hands it to the screen", () => {
    const body = document.createElement("div");
    document.body.append(body);
    const seen = vi.fn();
    // Registering with a callback first matters: setInertPortalHtml calls inertLinks again without
    // one, and that call returns early because the container is already known, so one listener
    // serves the click.
    inertLinks(body, seen);
    setInertPortalHtml(body, '<p>see <a href="file:///C:/docs/documents/a.pdf"><b>this</b></a></p>');
    const link = body.querySelector("a");
    expect(link?.getAttribute("href")).toBe("file:///C:/docs/documents/a.pdf");
    // The event must bubble to reach the container's listener and be cancelable for
    // defaultPrevented to turn true. It starts on the inner "b", so the link is found through
    // closest.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    body.querySelector("b")?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(seen).toHaveBeenCalledWith("file:///C:/docs/documents/a.pdf", link);
  });

  it("sanitizes after every rewrite: markup decoded from markers cannot bring script in", () => {
    const body = document.createElement("div");
    setInertPortalHtml(body, divsToBreaks(decodeBreaks(decodeApostrophes("<div>it#%#s#~#<img src=x onerror=#%#window.pwned=1#%#></div>"))));
    expect(body.innerHTML).toBe('<br>it\'s<br><img src="x" alt="">');
  });
});
