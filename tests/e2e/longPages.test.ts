/**
 * Long pages in real Chromium, with the CPU slowed as on a phone: a page of
 * 50 discussion cards, a discussion with 100 comments, a long news body and
 * the composer with a long kept body, started from the stores the benchmark
 * starts them with. Scrolled to the end at once, right as they show, the
 * last card, the last comment and the end of the body with its video frame
 * are there in full, and the last card's like works; the rows on view never
 * move while the rest is drawn; a share sent at once carries the whole body.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBuiltPages } from "./builtPages";
import { benchCases } from "../../tools/bench/bench";
import { deviceAgents } from "../../contract/devices";

const pages = useBuiltPages("long");

/** Opens the benchmark case's screen on an Android phone whose host records every message. */
async function openCase(name: string, extra: Readonly<Record<string, string>> = {}): Promise<Page> {
  const c = benchCases.find((bench) => bench.name === name);
  if (!c) throw new Error(`no benchmark case ${name}`);
  const context = await pages.context({
    userAgent: deviceAgents["android-phone"].userAgent,
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript(() => {
    const sent: string[] = [];
    Object.defineProperty(window, "external", { value: { notify: (text: string) => sent.push(text) }, configurable: true });
    Object.defineProperty(window, "sentToHost", { value: sent });
  });
  const page = await context.newPage();
  await pages.storeIn(page, { ...c.store, ...extra });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(pages.address(c.screen), { waitUntil: "commit" });
  return page;
}

/** Scrolls the scroller to its end at once, as a long swipe or the End key does, the moment the first row shows. */
async function scrollToEnd(page: Page, scroller: string, firstRow: string): Promise<void> {
  await page.locator(firstRow).first().waitFor();
  const box = await page.locator(scroller).boundingBox();
  if (!box) throw new Error(`${scroller} is not on view`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1_000_000);
  await page.waitForFunction((selector) => {
    const element = document.querySelector(selector);
    return element !== null && Math.abs(element.scrollHeight - element.clientHeight - element.scrollTop) < 2;
  }, scroller);
}

const sentCommands = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { sentToHost: string[] }).sentToHost.map((text) => JSON.parse(text) as Record<string, unknown>),
  );

describe("long pages scrolled to their end at once", () => {
  it("show the last of 50 discussion cards in full, and its like works", async () => {
    const page = await openCase("discussions (50 cards)");
    const firstTop = async () =>
      page
        .locator("#discussionList > li")
        .first()
        .evaluate((row) => row.getBoundingClientRect().top);
    await page.locator("#discussionList .post-title").first().waitFor();
    const before = await firstTop();
    await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    // Nothing on view moved when the rest came.
    expect(await firstTop()).toBe(before);
    await page.close();

    const scrolled = await openCase("discussions (50 cards)");
    await scrollToEnd(scrolled, "#discussionScroller", "#discussionList .post-title");
    const last = scrolled.locator("#discussionList > li").last();
    expect(await last.locator(".post-title").textContent()).toBe("Partner question 50: toner yield in real use");
    expect(await last.locator(".post-body li").allTextContents()).toEqual(["92% of the rated yield", "see the chart"]);
    expect(await last.isVisible()).toBe(true);
    expect(await scrolled.locator("#discussionList > li[aria-hidden]").count()).toBe(0);

    expect(await last.locator("#count49").textContent()).toBe("4");
    await last.locator("#like49").click();
    const like = (await sentCommands(scrolled)).at(-1);
    expect(like).toMatchObject({ control: "discussion", command: "discussionslike", options: { link: "149" } });
    // The host answers as a native host does, by the success function's name.
    await scrolled.evaluate(() => (window as unknown as { discussionLikeSuccess: (answer: string) => void }).discussionLikeSuccess("{}"));
    expect(await scrolled.locator("#count49").textContent()).toBe("5");
    expect(await scrolled.locator("#like49").isDisabled()).toBe(true);
    await scrolled.context().close();
  });

  it("show the last of 100 comments in full", async () => {
    const page = await openCase("discussion_details (100 comments)");
    await scrollToEnd(page, "#detailScroller", ".detail-post .post-title");
    const last = page.locator(".comment-list > li").last();
    expect(await page.locator(".comment-list > li").count()).toBe(100);
    expect(await last.locator(".post-body").textContent()).toBe(
      "Comment 100: our customer asked about stapling capacity.Is it 50 or 65 sheets?",
    );
    expect(await last.isVisible()).toBe(true);
    await page.context().close();
  });

  it("show the end of a long news body and its video frame, with Read more working", async () => {
    const page = await openCase("news_details (5,000 chars)");
    await scrollToEnd(page, "#detailsScroller", "#newsBody .news-text p");
    const text = page.locator("#newsBody .news-text");
    expect(await text.evaluate((body) => body.textContent.endsWith("..."))).toBe(true);
    const frame = page.locator("#newsBody .news-frame iframe");
    expect(await frame.getAttribute("src")).toBe("https://video.coravia.com/embed/item");
    expect(await frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(await frame.isVisible()).toBe(true);
    await page.locator("#newsBody .read-more").click();
    expect((await sentCommands(page)).at(-1)).toMatchObject({
      command: "browser",
      options: { link: "https://portal.coravia.com/News/Pages/item.aspx" },
    });
    await page.context().close();
  });

  it("send the composer's whole kept body when Share is pressed as the screen shows", async () => {
    const c = benchCases.find((bench) => bench.name === "composer (3,000 chars)");
    const page = await openCase("composer (3,000 chars)", {
      pageFrom: "search",
      contacts: "Ana Silva",
      contactDetails: '[{"id":"12","type":"users"}]',
    });
    await page.locator("#editorArea div").first().waitFor();
    await page.locator("#share").click();
    const share = (await sentCommands(page)).find((command) => command["command"] === "shareData") as
      { options: { details: string } } | undefined;
    const links = (html: string) => html.match(/partner stock<\/a>/g)?.length ?? 0;
    expect(links(share?.options.details ?? "")).toBe(links(c?.store["text"] ?? ""));
    expect(links(share?.options.details ?? "")).toBeGreaterThan(10);
    await page.context().close();
  });
});
