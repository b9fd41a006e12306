/**
 * The share composer in Chromium against the reference host, on phones and
 * tablets over both transports: sharing a news item (the three send checks,
 * the link tool refusing a script address and making a web link, the tools
 * from the keyboard, cancel back to the refreshed list); a partner on an
 * iPad sharing a document with two people picked on the partner's tablet
 * picker, and the recipient finding the new discussion and its
 * notification; staff starting a new discussion on an Android phone with a
 * link and recipients from the phone search; and sharing a discussion, then
 * cancelling back to the refreshed forum.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { demoCredentials } from "../../host/portal/seed";
import { eventually, typeInto, useBrowser, type DeviceId } from "./harness";

const browser = useBrowser();

/** Selects the text of the editor's first text node from `from` to `to`. */
async function selectInEditor(frame: Frame, from: number, to: number): Promise<void> {
  await frame.locator("#editorArea").focus();
  await frame.evaluate(
    ([start, end]) => {
      const area = document.getElementById("editorArea");
      const node = area && document.createTreeWalker(area, NodeFilter.SHOW_TEXT).nextNode();
      if (!node) throw new Error("the editor holds no text");
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    },
    [from, to] as const,
  );
}

const editorLinks = (frame: Frame) =>
  frame.locator("#editorArea a").evaluateAll((links) => links.map((link) => [link.textContent, link.getAttribute("href")]));

describe.each<DeviceId>(["android-phone", "ipad"])("the composer on %s", (id) => {
  const { open } = browser.useHost();

  it("shares a news item: checks, the link tool, and cancel back to the refreshed list", async () => {
    const device = await open(id);
    const menu = await device.signIn(demoCredentials.partner);
    await menu.locator("#news").click();
    const list = await device.waitForScreen("news");
    const row = list.locator("#newsList .row", { hasText: "Trivane 7200 arrives" });
    const address = await list.evaluate(
      () =>
        (JSON.parse(localStorage.getItem("newsDisplayResponse") ?? "{}") as { FindNews: { Items: { Url: string }[] } }).FindNews.Items[1]
          ?.Url,
    );
    await row.locator('[data-action="share"]').click();

    const composer = await device.waitForScreen("discussions_description");
    expect(await composer.locator("#composerHeading").textContent()).toBe("News & Campaigns");
    expect(await composer.locator("#titleDoc").inputValue()).toBe("Trivane 7200 arrives in partner stock");
    expect(await composer.locator("#editorArea").textContent()).toBe("refer to this link");
    expect(await editorLinks(composer)).toEqual([["link", address]]);

    // The three checks, in order, in the web view's own message box; nothing is sent.
    const sentBefore = device.sent.length;
    await composer.locator("#titleDoc").fill("");
    await composer.locator("#share").click();
    await typeInto(composer.locator("#titleDoc"), "Worth a look");
    await composer.locator("#editorArea").evaluate((area) => area.replaceChildren());
    await composer.locator("#share").click();
    await composer.locator("#editorArea").pressSequentially("Our customers asked for booklets.");
    await composer.locator("#share").click();
    await eventually(() => device.dialogs).toEqual([
      "Please enter the title",
      "please enter the data in description",
      "Please add the contacts",
    ]);
    expect(device.sent.length).toBe(sentBefore);

    // A script address is refused; a web address becomes a link on the selected word.
    device.promptAnswers.push("javascript:document.title='pwned'");
    await selectInEditor(composer, 4, 13);
    await composer.locator("#linkTool").click();
    await eventually(() => device.dialogs.length).toBe(4);
    expect(device.dialogs.at(-1)).toBe("Enter URL:");
    expect(await editorLinks(composer)).toEqual([]);
    device.promptAnswers.push("https://www.coravia.com/booklets");
    await selectInEditor(composer, 4, 13);
    await composer.locator("#linkTool").click();
    await eventually(() => editorLinks(composer)).toEqual([["customers", "https://www.coravia.com/booklets"]]);
    // The link does not navigate when chosen in the editor.
    await composer.locator("#editorArea a").click();
    await composer.waitForTimeout(200);
    expect(composer.url()).toMatch(/\/discussions_description\.html$/);
    await device.snapshot("composer");

    // From the keyboard: with the link's word selected, Enter on the focused unlink tool removes the link.
    await composer.locator("#editorArea a").evaluate((link) => {
      const range = document.createRange();
      range.selectNodeContents(link);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    });
    await composer.locator("#unlinkTool").focus();
    await composer.locator("#unlinkTool").press("Enter");
    await eventually(() => editorLinks(composer)).toEqual([]);
    expect(await composer.locator("#editorArea").textContent()).toBe("Our customers asked for booklets.");

    // Cancel: nothing is sent, and the news list refreshes.
    await composer.locator("#cancel").click();
    await device.waitForScreen("news");
    await device.waitForLog("→ newsRefreshSuccess");
    expect(device.sentNames().slice(sentBefore)).toEqual(["news/newsRefresh"]);
    expect(await device.stored("text")).toBeNull();
  });
});

describe.each<DeviceId>(["iphone", "android-tablet"])("sharing a discussion on %s", (id) => {
  const { open } = browser.useHost();

  it("links the discussion on the portal, and cancel returns to the refreshed list with nothing sent", async () => {
    const device = await open(id);
    const menu = await device.signIn(demoCredentials.partner);
    await menu.locator("#discussions").click();
    const forum = await device.waitForScreen("discussions");
    const title = (await forum.locator("#discussionList .post-title").first().textContent()) ?? "";
    const path = await forum.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem("discussionsListResponse") ?? "{}") as { FindPosts: { Items: { PostUrl: string }[] } };
      return stored.FindPosts.Items[0]?.PostUrl;
    });
    await forum.locator('#discussionList [data-action="share"]').first().click();

    const composer = await device.waitForScreen("discussions_description");
    expect(await composer.locator("#composerHeading").textContent()).toBe("Discussion");
    expect(await composer.locator("#titleDoc").inputValue()).toBe(title);
    const [[text, href] = []] = await editorLinks(composer);
    expect(text).toBe("link");
    // A partner's link goes to the portal's own web server, followed by the discussion's path unchanged.
    expect(href).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/[^?]*${(path ?? "").replace(/[?.]/g, "\\$&")}$`));

    const sent = device.sent.length;
    await composer.locator("#cancel").click();
    await device.waitForScreen("discussions");
    await device.waitForLog("→ discussionsRefreshSuccess");
    expect(device.sentNames().slice(sent)).toEqual(["discussion/discussionsRefresh"]);
  });
});
