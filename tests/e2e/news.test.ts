/**
 * The partner's news journey on a phone and a tablet, over both transports:
 * a like that outlives a refresh, a news item and a campaign under their
 * headings, a long body cut with "...", "Read more" in the host's browser,
 * the video frame, the list's refresh on return, and a tampered body whose
 * script never runs.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { demoCredentials } from "../../host/portal/seed";
import { newsItems } from "../../host/portal/seed/news";
import { eventually, useBrowser, type DeviceId, type DeviceView } from "./harness";

const browser = useBrowser();

const titleOf = (slug: string) => newsItems.find((item) => item.slug === slug)?.title ?? slug;
const rowTitles = (frame: Frame) => frame.locator("#newsList .row-title").allTextContents();
const row = (frame: Frame, slug: string) => frame.locator("#newsList .row", { hasText: titleOf(slug).split("\n")[0] ?? "" });

/** Opens an item from the list and waits for its details. */
async function openItem(device: DeviceView, list: Frame, slug: string): Promise<Frame> {
  await row(list, slug).locator(".row-title").click();
  return device.waitForScreen("news_details");
}

/** Goes back from the details and waits for the list's refresh to be drawn. */
async function backToList(device: DeviceView, details: Frame): Promise<Frame> {
  const refreshed = (await device.logged("→ newsRefreshSuccess")).length;
  await details.locator("#back").click();
  const list = await device.waitForScreen("news");
  await device.waitForLog("→ newsRefreshSuccess", refreshed + 1);
  await list.locator("#preview").waitFor({ state: "hidden" });
  return list;
}

describe.each<DeviceId>(["android-phone", "ipad"])("news on %s", (id) => {
  const { open } = browser.useHost();

  it("likes, opens news and campaigns, reads on in the browser and comes back to a refreshed list", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    let list = await device.openFromMenu("news");
    expect(await list.locator("#newsHeading").textContent()).toBe("News & Campaigns");
    const titles = await rowTitles(list);
    expect(titles).toHaveLength(newsItems.length);
    // Apostrophes arrive as markers and line breaks as white space.
    expect(titles).toContain("This year's partner awards: the winners");
    expect(titles).toContain("PrintFleet Manager 4\r\nadds secure release");
    // More than three news items: the campaigns follow the last news row.
    const newsCount = newsItems.filter((item) => item.kind === "news").length;
    expect(await list.locator("#newsList [id^=like]").evaluateAll((likes) => likes.map((like) => like.id))).toEqual(
      newsItems.map((_, n) => `like${n}`),
    );
    expect(await list.locator(`#like${newsCount}`).evaluate((like) => like.closest("li")?.textContent)).toContain("Winter trade-in");

    // A like counts at once, locks the control, and is still there after a refresh.
    const launch = row(list, "trivane-7200-launch");
    const count = Number(await launch.locator(".like-count").textContent());
    await launch.locator(".like-button").click();
    await eventually(() => launch.locator(".like-count").textContent()).toBe(String(count + 1));
    expect(await launch.locator(".like-button").isDisabled()).toBe(true);
    await list.locator("#refresh").click();
    await device.waitForLog("→ newsRefreshSuccess");
    await list.locator("#preview").waitFor({ state: "hidden" });
    expect(await launch.locator(".like-count").textContent()).toBe(String(count + 1));
    expect(await launch.locator(".like-button").isDisabled()).toBe(true);

    // The long guide is cut with "...", and Read more opens its page in the host's browser window.
    let details = await openItem(device, list, "partner-programme-2027");
    expect(await details.locator("#detailsHeading").textContent()).toBe("News Details");
    expect(await details.locator("#newsBody .news-text").textContent()).toMatch(/\.\.\.$/);
    await details.locator("#newsBody .read-more").click();
    await device.page.locator("#browserPanel").waitFor({ state: "visible" });
    expect(await device.page.locator("#browserTitle").textContent()).toBe(titleOf("partner-programme-2027"));
    expect(await device.page.locator("#browserFrame").getAttribute("src")).toMatch(/\/portal\/News\/Pages\/partner-programme-2027\.aspx$/);
    await eventually(() => device.page.frameLocator("#browserFrame").locator("h1").textContent()).toContain("partner programme in 2027");

    // Back: the back-refresh goes first, then the refresh, and the list is drawn from its answer.
    const before = device.sent.length;
    list = await backToList(device, details);
    expect(device.sentNames().slice(before)).toEqual(["news/backRefresh", "news/newsRefresh"]);
    expect(await rowTitles(list)).toEqual(titles);

    // The launch news has the video frame, its address given https:, sandboxed.
    details = await openItem(device, list, "trivane-7200-launch");
    const video = details.locator("#newsBody .news-frame iframe");
    expect(await video.getAttribute("src")).toBe("https://video.coravia.com/embed/trivane-7200");
    expect(await video.getAttribute("sandbox")).toContain("allow-scripts");
    expect(await details.locator("#newsBody .news-picture").getAttribute("width")).toBe("120");
    await device.snapshot("news-details");
    list = await backToList(device, details);

    // A campaign, and a news page whose address also names a campaign, both get the campaign heading.
    for (const slug of ["winter-trade-in", "campaign-results-autumn"]) {
      details = await openItem(device, list, slug);
      expect(await details.locator("#detailsHeading").textContent()).toBe("Campaign Details");
      list = await backToList(device, details);
    }
    await device.snapshot("news");
  });

  it("comes back without a connection to the list it drew, which a refresh keeps", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const first = await device.openFromMenu("news");
    const titles = await rowTitles(first);
    const details = await openItem(device, first, "trivane-7200-launch");
    await device.setOnline(false);
    await details.locator("#back").click();
    const list = await device.waitForScreen("news");
    await list.locator("#preview").waitFor({ state: "hidden" });
    expect(await rowTitles(list)).toEqual(titles);
    await list.locator("#refresh").click();
    await list.locator("#preview").waitFor({ state: "hidden" });
    expect(await rowTitles(list)).toEqual(titles);
    expect((await device.hostAlert()).title).toBe("Network Error");
    await device.page.locator("#alertOk").click();
    await device.page.locator("#alertLayer").waitFor({ state: "hidden" });
    await device.setOnline(true);
  });

  it("never runs the script of a tampered body", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const list = await device.openFromMenu("news");
    // The title's markup is shown as text.
    expect(await rowTitles(list)).toContain("Updated logo files for <b>partners</b>");
    const details = await openItem(device, list, "logo-files-update");
    await details.locator("#newsBody .read-more").waitFor();
    const body = details.locator("#newsBody");
    expect(await body.textContent()).toContain("Updated logo files for partners are in the document library.");
    expect(await body.locator("b").textContent()).toBe("SVG");
    expect(
      await body.evaluate((element) =>
        [...element.querySelectorAll("*")].flatMap((node) => [
          ...(["SCRIPT", "IFRAME", "FORM", "BUTTON", "ANIMATE"].includes(node.tagName.toUpperCase()) ? [node.tagName] : []),
          ...[...node.attributes].filter((a) => /^on|^style$|^srcdoc$/i.test(a.name) || /javascript:/i.test(a.value)).map((a) => a.name),
        ]),
      ),
    ).toEqual([]);
    // Pressing the disarmed link leaves the screen where it is.
    await body.locator("a", { hasText: "Download the logos" }).click();
    await body.locator("img[alt=logo]").count();
    await details.waitForTimeout(300);
    expect(await details.evaluate(() => document.title)).toBe("Coravia");
    expect(await device.page.title()).toBe("Coravia reference host");
    expect(details.url()).toMatch(/\/news_details\.html$/);
    await device.snapshot("news-tampered");
  });
});
