/**
 * The forum journeys on a phone and a tablet, over both transports: paging
 * the discussions, a like, a discussion followed to another by its link, a
 * comment, a news link and the list's refresh on return; the staff user's
 * recipients; and markup pasted into posts that must never run.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { discussionPageSize } from "../../host/commands/discussions/queries";
import { demoCredentials } from "../../host/portal/seed";
import { discussions } from "../../host/portal/seed/discussions";
import { describeFindings, seriousFindings } from "./axe";
import {
  eventually,
  pageToEnd,
  pageToStart,
  pressAndSettle,
  typeInto,
  useBrowser,
  type Credentials,
  type DeviceId,
  type DeviceView,
} from "./harness";

const browser = useBrowser();
const lastPage = Math.ceil(discussions.length / discussionPageSize);

const titles = (frame: Frame) => frame.locator("#discussionList .post-title").allTextContents();
const titleOf = (key: string): string => discussions.find((d) => d.key === key)?.title ?? key;

async function openDiscussions(device: DeviceView, user: Credentials = demoCredentials.partner): Promise<Frame> {
  await device.signIn(user);
  return device.openFromMenu("discussions");
}

/** Opens a card by its title and waits for the details screen to show that discussion. */
async function openPost(device: DeviceView, list: Frame, title: string): Promise<Frame> {
  await list.getByRole("button", { name: title, exact: true }).click();
  const details = await device.waitForScreen("discussion_details");
  expect(await details.locator(".detail-post .post-title").textContent()).toBe(title);
  return details;
}

/** Waits for the details screen to be loaded afresh with another discussion. */
async function reopenedWith(device: DeviceView, title: string): Promise<Frame> {
  await eventually(async () =>
    (await device.screen())
      .locator(".detail-post .post-title")
      .textContent()
      .catch(() => ""),
  ).toBe(title);
  return device.waitForScreen("discussion_details");
}

describe.each<DeviceId>(["android-phone", "ipad"])("discussions on %s", (id) => {
  const { open } = browser.useHost();

  it("pages, likes, follows links, comments and refreshes on return", async () => {
    const device = await open(id);
    // Staff see the whole forum, so every page is full.
    const list = await openDiscussions(device, demoCredentials.staff);
    const firstPage = await titles(list);
    await device.snapshot("discussions");
    expect(firstPage).toHaveLength(discussionPageSize);
    expect(await list.locator("#previous").isVisible()).toBe(false);
    expect(await list.locator("#next").isVisible()).toBe(true);
    expect(await list.locator("#discussionList .posted-by").first().textContent()).toBe("Posted By: Jan Kowalski  23/12/2026  08:00");

    // Next to the end: the page after the last answers "Empty" and brings the number back.
    const seen = await pageToEnd(list, titles);
    expect(seen.size).toBe(discussions.length);
    expect(await device.stored("pageNum")).toBe(String(lastPage));
    await pageToStart(list);
    expect(await device.stored("pageNum")).toBe("1");
    expect(await titles(list)).toEqual(firstPage);

    // A like counts at once and locks the control.
    const like = list.locator('#discussionList button[data-action="like"]').first();
    const row = ((await like.getAttribute("id")) ?? "").replace("like", "");
    const before = Number(await list.locator(`#count${row}`).textContent());
    await like.click();
    await eventually(() => list.locator(`#count${row}`).textContent()).toBe(String(before + 1));
    expect(await list.locator(`#like${row}`).isDisabled()).toBe(true);

    // Page 2, then a discussion there, whose link leads to another one.
    await pressAndSettle(list, "#next");
    let details = await openPost(device, list, titleOf("d5"));
    expect(await details.locator(".detail-post .post-picture").getAttribute("src")).toBe(await device.stored("discussionImage"));
    await details.getByRole("link", { name: "PrintFleet Manager 4 upgrade notes" }).click();
    details = await reopenedWith(device, titleOf("d6"));
    await device.snapshot("discussion-details");

    // A blank comment is refused and the window stays open.
    await details.locator("#addComment").click();
    await typeInto(details.locator("#commentText"), "   ");
    await details.locator("#commentShare").click();
    await eventually(() => device.dialogs.at(-1)).toBe("please enter the data");
    await device.snapshot("comment-window");
    expect(await details.locator("#commentWindow").isVisible()).toBe(true);

    // A comment on the discussion shown appears there once the screen has reopened.
    const comment = `Upgraded our demo room on ${id} without trouble.`;
    await typeInto(details.locator("#commentText"), comment);
    await details.locator("#commentShare").click();
    await eventually(async () => (await device.screen()).locator(".comment .post-body").last().textContent()).toBe(comment);
    details = await device.waitForScreen("discussion_details");
    expect(await details.locator(".detail-post .post-title").textContent()).toBe(titleOf("d6"));
    expect(await details.locator("#commentWindow").isVisible()).toBe(false);

    // A news link opens the news item's details.
    await details.getByRole("link", { name: "release news" }).click();
    const news = await device.waitForScreen("news_details");
    expect(await device.stored("dataTitle")).toBe("News Details");
    await eventually(() => news.locator("h2").first().textContent()).toBe("News Details");

    // Back: the list draws the stored first page, then asks again for page 2.
    await news.locator("#back").click();
    const again = await device.waitForScreen("discussions");
    await device.waitForLog("discussion/discussionsRefresh");
    await eventually(() => titles(again)).toEqual(
      discussions
        .filter((d) => !firstPage.includes(d.title))
        .sort((a, b) => b.at.localeCompare(a.at))
        .slice(0, discussionPageSize)
        .map((d) => d.title),
    );
    const refresh = device.sent.filter((m) => m.command === "discussionsRefresh").at(-1);
    expect(refresh?.options).toEqual({ pageNumber: "2" });
    expect(await again.locator("#previous").isVisible()).toBe(true);
  });

  it("shows a partner only the discussions she wrote, commented on or that were addressed to her or her company", async () => {
    const device = await open(id);
    const list = await openDiscussions(device);
    const ana = demoCredentials.partner.name;
    const hers = discussions.filter(
      (d) =>
        d.author === ana ||
        d.comments.some((c) => c.author === ana) ||
        d.to.some(([kind, who]) => (kind === "organisation" ? who === 1 : who === ana)),
    );
    expect(hers.length).toBeLessThan(discussions.length);
    const seen = await pageToEnd(list, titles);
    expect([...seen].sort()).toEqual([...new Set(hers.map((d) => d.title))].sort());
  });

  it("shows the staff user whom a discussion was posted to and sends a comment to them", async () => {
    const device = await open(id);
    const list = await openDiscussions(device, demoCredentials.staff);
    const details = await openPost(device, list, titleOf("d1"));
    expect(await details.locator(".detail-post .posted-to").textContent()).toBe(
      "Posted To: Northwind Print Solutions,Lumen Office Systems,Ana Silva",
    );
    await details.locator("#addComment").click();
    await typeInto(details.locator("#commentText"), "Stock of the booklet finisher arrives in January.");
    await details.locator("#commentShare").click();
    await reopenedWith(device, titleOf("d1"));
    const sent = device.sent.find((m) => m.command === "addComment");
    const recipients = JSON.parse(String(sent?.options?.["contactDetails"])) as { id: string; type: string }[];
    expect(recipients.map((r) => r.type)).toEqual(["organisation", "organisation", "users"]);
    expect(recipients.slice(0, 2).map((r) => r.id)).toEqual(["1", "2"]);
    // The details shown before the comment went out have the same title: the new comment shows once the page is drawn again.
    await eventually(async () =>
      (await device.screen())
        .locator(".comment .posted-to")
        .last()
        .textContent()
        .catch(() => ""),
    ).toBe("Posted To: Northwind Print Solutions, Lumen Office Systems, Ana Silva");
  });

  it("never runs markup pasted into a post or a comment", async () => {
    const device = await open(id);
    const list = await openDiscussions(device);
    const hostile = titleOf("d17");
    const card = list.locator(".post-card", { hasText: hostile });
    await card.locator("a", { hasText: "Open the checklist" }).click();
    await card.locator(".post-body p").first().click();
    await list.waitForTimeout(300);
    expect(await list.evaluate(() => document.body.dataset["canary"])).toBeUndefined();
    expect(await list.locator("#discussionList script, #discussionList iframe, #discussionList [onerror]").count()).toBe(0);
    // Portal markup of any kind leaves the screens usable with assistive technology, the comment window too.
    const findings = describeFindings(await seriousFindings(list));
    const details = await openPost(device, list, hostile);
    await details.locator(".comment a", { hasText: "poster" }).click();
    await details.locator(".detail-post a", { hasText: "Open the checklist" }).click();
    // Give any planted handler the time to fire.
    await details.waitForTimeout(300);
    expect(await details.evaluate(() => document.body.dataset["canary"])).toBeUndefined();
    findings.push(...describeFindings(await seriousFindings(details)));
    await details.locator("#addComment").click();
    findings.push(...describeFindings(await seriousFindings(details)));
    expect(findings).toEqual([]);
    expect(await details.locator("script:not([src]), iframe, form, svg animate, [onerror], [onclick]").count()).toBe(0);
    expect((await device.screen()).url()).toMatch(/discussion_details\.html$/);
    expect(device.dialogs).toEqual([]);
  });
});
