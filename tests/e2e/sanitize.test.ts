/**
 * The portal HTML sanitizer in real Chromium: its parser, not jsdom's, is the
 * one mutation tricks aim at. The sanitizer is bundled as the screens bundle
 * it and run on a blank page; hostile markup is inserted into the live
 * document, and nothing of it may run.
 */
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../tools/chromium/launch";
import { root } from "../../builder";
import { forbiddenAttribute, forbiddenElements, hostileMarkup, keptTargets, scriptTargets } from "../hostileMarkup";

/**
 * Stays undefined if the bundling or the launch fails, which is why the closing hook uses `?.`.
 */
let browser: Browser | undefined;
let page: Page;

/**
 * Plain data only, because the result is serialized on its way from the page to the test; DOM
 * nodes wouldn't survive that.
 */
interface Outcome {
  readonly html: string;
  readonly elements: number;
  readonly attributes: readonly string[];
  readonly ran: boolean;
}

beforeAll(async () => {
  // The entry is an in-memory module that hangs the sanitizer on `window`, since an iife bundle
  // otherwise keeps it to itself. With `write: false` the code comes back in `outputFiles`.
  const bundle = await build({
    stdin: {
      contents: 'import { sanitizePortalHtml } from "./shell/sanitize"; Object.assign(window, { sanitizePortalHtml });',
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
  });
  browser = await launchChromium();
  page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? "" });
});

afterAll(async () => {
  await browser?.close();
});

/** Sanitizes in the page, puts the result into the document, waits for anything that would run, and reports. */
async function insert(html: string, frames?: "sandboxed-https"): Promise<Outcome> {
  // The callback runs in the page and can't see this module's variables, so everything it needs is
  // passed as the argument.
  return page.evaluate(
    async ({ html, frames, forbidden }) => {
      const target = window as unknown as { pwned?: unknown; sanitizePortalHtml: (html: string, options: object) => DocumentFragment };
      // The page is shared by all cases, so a flag set by an earlier one must go first.
      delete target.pwned;
      const box = document.createElement("div");
      // The box joins the document before it is filled, so the markup lands in a live tree; this
      // also clears the previous case's box.
      document.body.replaceChildren(box);
      box.append(target.sanitizePortalHtml(html, frames ? { frames } : {}));
      // Handlers such as an image's `onerror` fire after insertion, so reading the flag at once
      // could miss them.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        html: box.innerHTML,
        elements: box.querySelectorAll(forbidden).length,
        attributes: [...box.querySelectorAll("*")].flatMap((element) => [...element.attributes].map((a) => `${a.name}=${a.value}`)),
        ran: target.pwned !== undefined,
      };
    },
    { html, frames, forbidden: forbiddenElements },
  );
}

describe("the sanitizer in Chromium", () => {
  it.each(hostileMarkup)("removes %s", async (_, html) => {
    const outcome = await insert(html);
    expect(outcome.ran).toBe(false);
    expect(outcome.elements).toBe(0);
    // Each entry is a "name=value" string, so the pattern can judge both the name and the value.
    for (const attribute of outcome.attributes) expect(attribute).not.toMatch(forbiddenAttribute);
  });

  it("drops every link target that could run script", async () => {
    for (const target of scriptTargets) {
      const outcome = await insert(`<a href="${target}">x</a>`);
      expect(outcome.html, target).toBe("<a>x</a>");
    }
  });

  it("keeps ordinary link targets exactly as written", async () => {
    // The comparison is with `innerHTML`, which writes a bare `&` as `&amp;`, so a target
    // containing one wouldn't match its own source.
    for (const target of keptTargets) {
      const outcome = await insert(`<a href="${target}">x</a>`);
      expect(outcome.html, target).toBe(`<a href="${target}">x</a>`);
    }
  });

  it("keeps an https frame only when asked, and then sandboxed", async () => {
    const frame = '<iframe src="https://video.example/embed/1" onload="window.pwned=1"></iframe>';
    expect((await insert(frame)).html).toBe("");
    const kept = await insert(frame, "sandboxed-https");
    expect(kept.ran).toBe(false);
    // The exact list shows that `onload` is gone and `sandbox` was added, as the input had none.
    expect(kept.attributes).toEqual(["src=https://video.example/embed/1", "sandbox=allow-scripts allow-same-origin allow-presentation"]);
    // Asking for frames doesn't admit other schemes: a `javascript:` source loses the whole
    // element.
    expect((await insert('<iframe src="javascript:window.pwned=1"></iframe>', "sandboxed-https")).html).toBe("");
  });
});
